// The page side of the runtime measurements, and the Node helpers that drive it.
import type { CDPSession, Locator, Page } from 'playwright-core';

/**
 * What counts as the next screen's content: an element matching `css` (and holding `text`), or
 * one whose own text holds `text`, drawn and on screen, that was not drawn when the tap began
 * (a tab kept mounted shows its old nodes again). With `value`, the matching field's value ends so.
 */
export type Want = { css?: string; text?: string; value?: string };

export type Timed = {
  /** From the tap's pointerdown (or the key's keydown) to the frame the content is in. */
  ms: number;
  /** Long tasks (over 50 ms) in that time, and the longest. */
  longTasks: number;
  longestMs: number;
  /** Elements in the document once drawn. */
  nodes: number;
};

type Bench = {
  armed: string | null;
  t0: number | null;
  at: number | null;
  want: Want | null;
  before: Set<Element>;
  long: [number, number][];
  frames: number[] | null;
  /** When the last key went down. */
  lastKey?: number;
};

/** Runs in every page before its own scripts. */
export const WATCH = `(() => {
  const b = (window.__bench = { armed: null, t0: null, at: null, want: null, before: new Set(), long: [], frames: null });
  const onScreen = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)) return false;
    // Not under another screen (a tab kept mounted, the screen a push covers).
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return !!top && (el.contains(top) || top.contains(el));
  };
  const candidates = (w) => {
    if (w.css) return [...document.querySelectorAll(w.css)].filter((el) => !w.text || (el.textContent || '').includes(w.text));
    const found = document.evaluate('//*[text()[contains(., ' + JSON.stringify(w.text) + ')]]', document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const out = [];
    for (let i = 0; i < found.snapshotLength; i++) out.push(found.snapshotItem(i));
    return out;
  };
  const seen = (w) => {
    if (w.value !== undefined) return candidates(w).some((el) => (el.value || '').endsWith(w.value));
    return candidates(w).some((el) => !b.before.has(el) && onScreen(el));
  };
  b.mark = (css) => {
    document.querySelectorAll('[data-bench-top]').forEach((el) => el.removeAttribute('data-bench-top'));
    const el = [...document.querySelectorAll(css)].find(onScreen);
    if (el) el.setAttribute('data-bench-top', '1');
    return !!el;
  };
  b.arm = (want, type) => {
    b.want = want; b.armed = type; b.t0 = null; b.at = null;
    b.before = new Set(want.value !== undefined ? [] : candidates(want).filter(onScreen));
  };
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, (e) => { if (b.armed === type && b.t0 === null) b.t0 = e.timeStamp; }, true);
  addEventListener('keydown', (e) => { b.lastKey = e.timeStamp; }, true);
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const look = () => {
    const now = performance.now();
    if (b.frames) b.frames.push(now);
    if (b.want && b.t0 !== null && b.at === null && seen(b.want)) b.at = now;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

type Win = { __bench: Bench & { arm(w: Want, type: string): void; mark(css: string): boolean } };

/** The element matching `css` that is drawn on top (not in a screen covered by another). */
export async function onTop(page: Page, css: string): Promise<Locator> {
  await page.waitForFunction((q) => (window as unknown as Win).__bench.mark(q), css, { timeout: 30_000, polling: 100 });
  return page.locator('[data-bench-top="1"]');
}

/** Times `act` (a tap or a key) until `want` is drawn. */
export async function timed(
  page: Page,
  want: Want,
  act: () => Promise<void>,
  type: 'pointerdown' | 'keydown' = 'pointerdown',
): Promise<Timed> {
  await page.evaluate(([w, t]) => (window as unknown as Win).__bench.arm(w, t), [want, type] as const);
  await act();
  await page
    .waitForFunction(() => (window as unknown as Win).__bench.at !== null, null, { timeout: 60_000, polling: 100 })
    .catch(async (e) => {
      const t0 = await page.evaluate(() => (window as unknown as Win).__bench.t0);
      throw new Error(
        `${JSON.stringify(want)} never drew at ${page.url()} (${t0 === null ? 'the tap never landed' : 'tapped'}): ${e}`,
      );
    });
  return page.evaluate(() => {
    const b = (window as unknown as Win).__bench;
    const t0 = b.t0!;
    const at = b.at!;
    const long = b.long.filter(([start, d]) => start + d > t0 && start < at);
    b.want = null;
    return {
      ms: at - t0,
      longTasks: long.length,
      longestMs: long.reduce((m, [, d]) => Math.max(m, d), 0),
      nodes: document.getElementsByTagName('*').length,
    };
  });
}

export const tapTimed = (page: Page, target: Locator, want: Want) => timed(page, want, () => target.click());

/** Scrolls the page under the pointer by `px` in wheel steps; counts the frames drawn and dropped. */
export async function scrollFrames(
  page: Page,
  px: number,
): Promise<{ frames: number; dropped: number; worstMs: number }> {
  await page.mouse.move(195, 500);
  await page.evaluate(() => ((window as unknown as Win).__bench.frames = []));
  for (let done = 0; done < px; done += 200) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  const times = await page.evaluate(() => {
    const b = (window as unknown as Win).__bench;
    const f = b.frames ?? [];
    b.frames = null;
    return f;
  });
  let dropped = 0;
  let worst = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1];
    worst = Math.max(worst, gap);
    dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
  }
  return { frames: times.length, dropped, worstMs: worst };
}

/** Every request the page makes, preflights among them, with the bytes each brought. */
export async function countRequests(cdp: CDPSession) {
  const sent = new Map<string, { url: string; method: string; preflight: boolean; bytes: number }>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    sent.set(e.requestId, {
      url: e.request.url,
      method: e.request.method,
      preflight: e.type === 'Preflight' || e.request.method === 'OPTIONS',
      bytes: 0,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = sent.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  return {
    /** The requests to `origin` since the last reset. */
    take(origin: string) {
      const out = [...sent.values()].filter((r) => r.url.startsWith(origin));
      sent.clear();
      return {
        requests: out.length,
        preflights: out.filter((r) => r.preflight).length,
        bytes: out.reduce((n, r) => n + r.bytes, 0),
      };
    },
  };
}

export const median = (xs: number[]) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
