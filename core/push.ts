// Push notifications: the device's registration with the API, and what a notification does
// when it arrives or is tapped. Notification data comes from outside and is checked here.
import { useEffect } from 'react';
import { api } from './api';
import { LIVE, PUSH_PROJECT_ID } from './config';
import { go, type RouteParams } from './go';
import * as device from './platform/push';
import { applicationRoot } from './queries/application';
import { bookingRoot, bookingsRoot } from './queries/bookings';
import { markStale } from './queries/cache';
import { offersRoot, proBookingRoot, proJobsRoot } from './queries/jobs';
import { notificationsRoot } from './queries/notifications';
import { proMeRoot } from './queries/proAccount';
import { plain } from './queries/wire';
import { isRouteKey } from './routes';

/** Push runs only against the live API and outside the generic preview client. */
export const PUSH_AVAILABLE: boolean = LIVE && device.pushUsable;

/** The cache roots a notification may have changed. */
export const PUSH_STALE_ROOTS = [
  notificationsRoot,
  bookingRoot,
  bookingsRoot,
  offersRoot,
  proJobsRoot,
  proBookingRoot,
  proMeRoot,
  applicationRoot,
] as const;

export type PushData = { id?: string; screen?: string; params?: Record<string, string> };
export type PushTarget = { screen: string; params?: Record<string, string> };

const KEY = /^[A-Za-z][A-Za-z0-9_]{0,31}$/;
const MAX_PARAMS = 12;

const shortText = (v: unknown, max: number): string | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && v.length > 0 && v.length <= max ? v : undefined;
};

/** The fields of a notification's data that hold up: texts, and params of plain text values. */
export function pushDataOf(raw: unknown): PushData {
  if (!plain(raw)) return {};
  const out: PushData = {};
  const id = shortText(raw.id, 64);
  if (id) out.id = id;
  const screen = typeof raw.screen === 'string' && raw.screen.length <= 64 ? raw.screen : undefined;
  if (screen) out.screen = screen;
  let params = raw.params;
  // Some push services hand nested data over as a JSON text.
  if (typeof params === 'string') {
    try {
      params = JSON.parse(params);
    } catch {
      params = undefined;
    }
  }
  if (plain(params)) {
    const kept: Record<string, string> = {};
    for (const [k, v] of Object.entries(params).slice(0, MAX_PARAMS)) {
      const text = shortText(v, 200);
      if (KEY.test(k) && text !== undefined) kept[k] = text;
    }
    out.params = kept;
  }
  return out;
}

/** Opens a notification's screen; a key the route table lacks opens the coming-soon screen. */
export function openTarget(target: PushTarget) {
  if (isRouteKey(target.screen)) {
    go(target.screen, target.params ? { params: target.params as RouteParams } : {});
  } else {
    // Never a navigation command such as "back": only the coming-soon screen, told the key.
    go(target.screen === 'back' ? 'unknown' : target.screen);
  }
}

export function refreshAfterPush() {
  markStale(...PUSH_STALE_ROOTS).catch(() => undefined);
}

// ---- registration ------------------------------------------------------------------------------

/** The token last registered with the API in this run. */
let registered: string | null = null;
/** A registration request under way; sign-out waits for it so it can take that token back. */
let sending: Promise<unknown> | null = null;

export async function registerPush(): Promise<void> {
  if (!PUSH_AVAILABLE) return;
  await device.setChannels();
  if (!(await device.permitted())) return;
  const token = await device.deviceToken(PUSH_PROJECT_ID);
  if (!token) return;
  const put = api('/me/push-token', { method: 'PUT', body: { token, platform: 'android' } }).then(() => {
    registered = token;
  });
  const mine = put.catch(() => undefined);
  sending = mine;
  try {
    await put;
  } finally {
    if (sending === mine) sending = null;
  }
}

/** Takes back the token registered in this run. Never fails. */
export async function unregisterPush(): Promise<void> {
  if (sending) await sending;
  const token = registered;
  registered = null;
  if (!token) return;
  try {
    await api('/me/push-token', { method: 'DELETE', body: { token } });
  } catch {
    // the server forgets stale tokens on its own
  }
}

// ---- taps --------------------------------------------------------------------------------------

/** Taps already acted on: the launching tap can reach both the listener and the splash. */
const handled = new Set<string>();

function readTap(tap: device.Tap): PushTarget | null {
  if (handled.has(tap.key)) return null;
  handled.add(tap.key);
  // A tap on one of the notification's buttons opens nothing.
  if (!tap.onBody) return null;
  const data = pushDataOf(tap.data);
  if (data.id) api('/notifications/read', { method: 'POST', body: { ids: [data.id] } }).catch(() => undefined);
  if (!data.screen) return null;
  return data.params ? { screen: data.screen, params: data.params } : { screen: data.screen };
}

/** The screen named by the notification tap that launched the app, or none. */
export async function coldStartTarget(): Promise<PushTarget | null> {
  if (!PUSH_AVAILABLE) return null;
  const tap = await device.launchTap();
  return tap ? readTap(tap) : null;
}

/** The watcher the root layout mounts with the signed-in user id. */
export function usePush(userId: string | null) {
  useEffect(() => {
    if (!PUSH_AVAILABLE) return;
    device.presentWhileOpen();
    return device.listen(refreshAfterPush, (tap) => {
      const target = readTap(tap);
      refreshAfterPush();
      if (target) openTarget(target);
    });
  }, []);

  useEffect(() => {
    if (userId) registerPush().catch(() => undefined);
  }, [userId]);
}
