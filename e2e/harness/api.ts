// Plain HTTP to a file's contract server, as another client of the API, and the pro's sign-in.
import assert from 'node:assert/strict';
import type { BrowserContextOptions, Page } from 'playwright-core';
import type { App } from './index';

const AYESHA = '+923001234567';

export async function call(app: App, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(app.api.url + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as any;
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** A fixture account's access token, signed in by `code` (the server's fixed sign-in code). */
export async function tokenOf(app: App, phone: string, code: string): Promise<string> {
  await call(app, 'POST', '/auth/otp/send', { channel: 'phone', to: phone, role: 'customer', lang: 'en' });
  return (await call(app, 'POST', '/auth/otp/verify', { channel: 'phone', to: phone, code })).accessToken;
}

/** Signs a fixture account in through the app's own phone sign-in, ending on its home `landing`. */
export async function signIn(
  app: App,
  typed: string,
  code: string,
  landing: string,
  context?: BrowserContextOptions,
): Promise<Page> {
  const page = await app.open('/customer/login', { context });
  await page.getByTestId('login-phone').fill(typed);
  await page.getByRole('button', { name: 'Send code', exact: true }).click();
  await page.getByTestId('otp-input').fill(code);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.waitForURL((u) => u.pathname === landing, { timeout: 20_000 });
  return page;
}

/** Signs a pro in through the app's own phone sign-in, ending on the pro home. */
export const signInPro = (app: App, typed: string, code: string): Promise<Page> =>
  signIn(app, typed, code, '/pro/home');

/** Ahmed's first free hour from tomorrow on, as the server offers it to anyone. */
export async function ahmedsFreeHour(app: App): Promise<{ date: string; start: string }> {
  for (let day = 1; day < 14; day++) {
    const date = new Date(Date.now() + 5 * 3_600_000 + day * 86_400_000).toISOString().slice(0, 10);
    const { slots } = await call(app, 'GET', `/pros/p_ahmed/slots?date=${date}&hours=1`);
    const free = slots.find((s: { free: boolean }) => s.free);
    if (free) return { date, start: free.start };
  }
  throw new Error('Ahmed has no free hour in the next two weeks');
}

/** The hour the date step offers first: Ahmed's first free day as his page lists it, and its first free hour. */
export async function ahmedsFirstOffer(
  app: App,
  token: string,
): Promise<{ date: string; start: string; index: number }> {
  const { days } = await call(app, 'GET', '/pros/p_ahmed', undefined, token);
  const day = days.find((d: { free: boolean }) => d.free);
  assert.ok(day, 'Ahmed has no free day');
  const { slots } = await call(app, 'GET', `/pros/p_ahmed/slots?date=${day.date}&hours=1`, undefined, token);
  const index = slots.findIndex((s: { free: boolean }) => s.free);
  assert.ok(index >= 0, `Ahmed's first free day ${day.date} has no free hour`);
  return { date: day.date, start: slots[index].start, index };
}

/** The customer books Ahmed's service `service` at his first free hour from tomorrow on; gives the booking. */
export async function bookAhmed(app: App, code: string, service: number): Promise<{ id: string; service: string }> {
  const token = await tokenOf(app, AYESHA, code);
  const [address] = await call(app, 'GET', '/addresses', undefined, token);
  const pro = await call(app, 'GET', '/pros/p_ahmed', undefined, token);
  const svc = pro.services[service];
  const { date, start } = await ahmedsFreeHour(app);
  const b = await call(
    app,
    'POST',
    '/bookings',
    { proId: 'p_ahmed', serviceId: svc.id, date, start, hours: 1, addressId: address.id },
    token,
  );
  return { id: b.id, service: svc.name };
}

/** Waits until the server's state shows a change the app made. */
export async function waitUntil(ok: () => boolean, ms = 10_000) {
  const end = Date.now() + ms;
  while (!ok()) {
    assert.ok(Date.now() < end, 'the server never saw the change');
    await new Promise((r) => setTimeout(r, 100));
  }
}
