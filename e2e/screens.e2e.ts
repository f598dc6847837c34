// Every screen of the sample-data build, and its named frame states, in both languages and themes on a large and a small phone:
// nothing runs off the side, no text prints over another, no control is cut or out of reach, no
// text is drawn in a face the app did not load, and every text reads against its background.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { ROUTES } from '@/core/routes';
import { useApp, type App, type VariantName } from './harness';
import { CHECKS, faceChecks, measurePage, type PageCheck, type SweepVariant } from './screenChecks';

const VARIANTS: SweepVariant[] = [
  { name: 'English light 390×844', lang: 'en', theme: 'light', width: 390, height: 844 },
  { name: 'English dark 360×640', lang: 'en', theme: 'dark', width: 360, height: 640 },
  { name: 'Urdu light 360×640', lang: 'ur', theme: 'light', width: 360, height: 640 },
  { name: 'Urdu dark 390×844', lang: 'ur', theme: 'dark', width: 390, height: 844 },
];

type SweptScreen = { key: string; path: string; variant?: VariantName };

// The console opens only against a server; its pages have their own browser tests.
const ROUTE_SCREENS: SweptScreen[] = Object.entries(ROUTES)
  .filter(([key]) => !key.startsWith('a_'))
  .map(([key, path]) => ({ key, path: path as string }));

// The named states the screens show in frame mode.
const FRAME_SCREENS: SweptScreen[] = [
  ['c_otp', 'error'],
  ['c_home', 'loading'],
  ['c_home', 'offline'],
  ['c_search', 'default'],
  ['c_bookings', 'cancelled'],
  ['c_review', 'failed'],
  ['c_confirm', 'rejected'],
  ['c_confirm', 'expired'],
  ['c_confirm', 'cancelled'],
  ['c_progress', 'pending'],
  ['c_progress', 'approved'],
  ['c_progress', 'declined'],
  ['w_withdraw', 'over'],
  ['w_pending', 'rejected'],
].map(([key, state]) => ({
  key: `${key}:${state}`,
  path: `${ROUTES[key as keyof typeof ROUTES]}?state=${state}`,
  variant: 'frame',
}));

const SCREENS = [...ROUTE_SCREENS, ...FRAME_SCREENS];

/** Pages working through the screens side by side, per variant. */
const LANES = 3;

async function settle(page: Page) {
  await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0, null, {
    timeout: 20_000,
  });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
  });
  await page.waitForTimeout(150);
}

const FACES = faceChecks();
const GLYPHS = FACES[FACES.length - 1];

const measure = (page: Page, v: SweepVariant, all: PageCheck[]) =>
  measurePage(
    page,
    all.filter((c) => !c.only || c.only(v)),
  );

/** Each screen of the sample build in variant `v`, measured by `checks`: the screens with findings. */
async function sweep(app: App, v: SweepVariant, checks: PageCheck[]): Promise<string[]> {
  const prefs = JSON.stringify({ state: { themeMode: v.theme, lang: v.lang }, version: 0 });
  const queue = [...SCREENS];
  const report: string[] = [];
  const lane = async () => {
    const page = await app.open('about:blank', { context: { viewport: { width: v.width, height: v.height } } });
    const context: BrowserContext = page.context();
    await context.addInitScript((p) => localStorage.setItem('velkor-app', p), prefs);
    for (let s = queue.shift(); s; s = queue.shift()) {
      await page.goto(await app.url(s.path, s.variant));
      await settle(page);
      const found = await measure(page, v, checks);
      if (found.length)
        report.push(
          `${s.key} (${s.path}):\n    ${found.slice(0, 12).join('\n    ')}${found.length > 12 ? `\n    …and ${found.length - 12} more` : ''}`,
        );
    }
  };
  await Promise.all(Array.from({ length: LANES }, lane));
  return report.sort();
}

describe('every screen on a small and a large phone, in both themes and languages', () => {
  const app = useApp({ variant: 'mock', api: false });

  for (const v of [VARIANTS[0], VARIANTS[2]]) {
    it(`${v.name}: every text is in a face the app loaded, with a glyph for each of its letters`, async () => {
      const report = await sweep(app, v, FACES);
      assert.equal(
        report.length,
        0,
        `${report.length} screens with texts in a stand-in face or letters without a glyph\n  ${report.join('\n  ')}`,
      );
    });
  }

  for (const v of VARIANTS) {
    it(v.name, async () => {
      const report = await sweep(app, v, [...CHECKS, GLYPHS]);
      assert.equal(report.length, 0, `${v.name}: ${report.length} screens with faults\n  ${report.join('\n  ')}`);
    });
  }
});
