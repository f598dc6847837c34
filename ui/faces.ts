import { useEffect, useReducer } from 'react';
import { setLang, type Lang } from '@/core/stores/app';
import { loadFace } from './faceLoader';
import { familiesOf } from './fonts';
import { loadUrdu, urduRows } from './urduTable';

// A face that failed still counts as settled: a missing file must not hold a screen for ever.
const settled = new Set<string>();
const pending = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

// A file that never answers is given up on, as a failed one is.
const GIVE_UP_MS = 10_000;

function settle(family: string) {
  settled.add(family);
  for (const l of listeners) l();
}

function loadOne(family: string): Promise<void> {
  let p = pending.get(family);
  if (p) return p;
  let started: Promise<void> | void;
  try {
    started = loadFace(family);
  } catch {
    started = undefined;
  }
  if (!started) {
    // A loader with nothing to wait for (tests) settles the face at once.
    settle(family);
    p = Promise.resolve();
  } else {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((ok) => {
      timer = setTimeout(ok, GIVE_UP_MS);
    });
    p = Promise.race([started.catch(() => undefined), late]).then(() => {
      clearTimeout(timer);
      settle(family);
    });
  }
  pending.set(family, p);
  return p;
}

/** Whether every named face has loaded (or failed to). */
export const facesIn = (families: readonly string[]) => families.every((f) => settled.has(f));

/** Starts each named face once; resolves when all have loaded or failed. */
export function loadFaces(families: readonly string[]): Promise<void> {
  return Promise.all(families.map(loadOne)).then(() => undefined);
}

/**
 * Whether the named faces are in, starting them if not; redraws once they are. A view that
 * draws a face its screen does not load waits on this before showing that text.
 */
export function useFaces(families: readonly string[] | null): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ready = families !== null && facesIn(families);
  const key = families?.join('|') ?? '';
  useEffect(() => {
    if (families === null || ready) return;
    let live = true;
    const check = () => {
      if (live && facesIn(families)) redraw();
    };
    listeners.add(check);
    void loadFaces(families);
    return () => {
      live = false;
      listeners.delete(check);
    };
    // The names' text stands for the list, which callers build anew on each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, ready]);
  return ready;
}

let wanted: Lang | null = null;

/**
 * Changes the language once its faces (and for Urdu its table) are in (at once when they already are), so the new
 * language never draws in a stand-in face. The last choice wins when two are pressed quickly.
 */
export function switchLang(lang: Lang): Promise<void> {
  wanted = lang;
  const families = familiesOf(lang);
  const table = lang === 'ur' && urduRows() === null;
  const loading = Promise.all([loadFaces(families), table ? loadUrdu().catch(() => undefined) : undefined]);
  const apply = () => {
    if (wanted === lang) setLang(lang);
  };
  if (facesIn(families) && !table) {
    apply();
    return Promise.resolve();
  }
  return loading.then(apply);
}
