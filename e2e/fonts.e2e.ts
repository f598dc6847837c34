// No text is ever drawn in a stand-in face: on every frame from the first, each visible text's
// face must already be loaded. Also which font files a start asks for.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { UR } from '@/ui/urdu';
import { useApp } from './harness';
import { signIn } from './harness/api';
import { checksSource, faceChecks } from './screenChecks';

const CODE = '2468';

// The live screens that show the fixture's own people, places and words, by who signs in.
const LIVE_SCREENS: [phone: string, landing: string, paths: string[]][] = [
  [
    '+923001234567',
    '/customer/home',
    [
      '/customer/home',
      '/customer/bookings',
      '/customer/messages',
      '/customer/chat?id=b_ay_confirmed',
      '/customer/support',
      '/customer/notifications',
      '/customer/pro?id=p_ahmed',
      '/customer/track?id=b_ay_en_route',
      '/customer/addresses',
      '/customer/profile',
      '/customer/search',
      '/customer/saved',
    ],
  ],
  [
    '+923215550101',
    '/pro/home',
    [
      '/pro/home',
      '/pro/jobs',
      '/pro/calendar',
      '/pro/earnings',
      '/pro/profile',
      '/pro/reviews',
      '/pro/job?id=b_bi_requested',
      '/pro/navigate?id=b_ay_confirmed',
      '/pro/active?id=b_bi_in_progress',
      '/pro/complete?id=b_bi_in_progress',
      '/pro/chat?id=b_ay_confirmed',
    ],
  ],
];

const urdu = (en: string) => UR.find(([k]) => k === en)![1];

/**
 * Runs before the page's own scripts: on every frame, each element that holds text and can be
 * seen (opacity and visibility count) must use one of the page's faces, and that face must be in.
 */
const WATCH = `(() => {
  const seen = (window.__fallbacks = []);
  const faceStatus = new Map();
  const check = () => {
    faceStatus.clear();
    for (const f of document.fonts) faceStatus.set(f.family.replace(/"/g, ''), f.status);
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent.trim()) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, '');
      if (faceStatus.get(family) !== 'loaded' && seen.length < 20) seen.push(family + ': ' + n.textContent.trim().slice(0, 40));
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * A page whose font files answer late, well after the script has run: a screen that did not wait
 * for its faces would draw in a stand-in face meanwhile.
 */
async function openSlowFonts(app: ReturnType<typeof useApp>, urduStart = false): Promise<Page> {
  const page = await app.open('about:blank');
  await page.route('**/fonts/*.woff2', async (route) => {
    await new Promise((ok) => setTimeout(ok, 1500));
    await route.continue().catch(() => undefined);
  });
  await page.addInitScript(WATCH);
  if (urduStart) {
    await page.addInitScript(() =>
      localStorage.setItem('velkor-app', JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 })),
    );
  }
  await page.goto(await app.url('/'));
  return page;
}

const fallbacks = (page: Page) => page.evaluate(() => (window as unknown as { __fallbacks: string[] }).__fallbacks);

/** The font files the page has fetched so far, with their answers' status. */
const fetchedFonts = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).flatMap((e) => {
      const file = /\/fonts\/([^/]+)\.woff2$/.exec(new URL(e.name).pathname)?.[1];
      return file ? [{ file, status: e.responseStatus }] : [];
    }),
  );
const fontFiles = async (page: Page) => (await fetchedFonts(page)).map((f) => f.file);
const scripts = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);

describe('fonts', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('an English start draws the splash and the next screen in their own faces, and never fetches an Urdu face nor the Urdu table', async () => {
    const page = await openSlowFonts(app);
    await page.getByText('Tap to continue').waitFor({ timeout: 20_000 });
    const early = await fontFiles(page);
    for (const f of ['Bricolage-800-o46', 'Bricolage-600-o17', 'JetBrainsMono_500Medium'])
      assert.ok(early.includes(f), `${f} not fetched`);

    await page.getByText('Tap to continue').click();
    await page.getByRole('button', { name: 'Continue', exact: true }).waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await fallbacks(page), []);
    // The rest of the English faces follow the splash: all 34, each answered.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.woff2')).length >= 34,
      null,
      {
        timeout: 20_000,
      },
    );
    const fetched = await fetchedFonts(page);
    assert.equal(new Set(fetched.map((f) => f.file)).size, 34);
    assert.deepEqual(
      fetched.filter((f) => f.status !== 200 || f.file.startsWith('NotoNastaliq')),
      [],
    );
    // Nor the Urdu table, which is a script of its own.
    assert.equal(await scripts(page), 1);
  });

  it('a stored Urdu start asks for the Urdu splash faces with the page and draws nothing in a stand-in face', async () => {
    const page = await openSlowFonts(app, true);
    await page.getByText(urdu('Skilled People. Real Work.')).waitFor({ timeout: 20_000 });
    // Asked for by the page itself: the requests start before the script's.
    const preloads = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel=preload][as=font]'), (l) => (l as HTMLLinkElement).href),
    );
    assert.ok(
      preloads.some((h) => h.endsWith('/NotoNastaliqUrdu_600SemiBold.woff2')),
      preloads.join(', '),
    );

    assert.equal(await scripts(page), 2);
    await page.getByText(urdu('Tap to continue')).click();
    await page.getByRole('button', { name: urdu('Continue'), exact: true }).waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await fallbacks(page), []);
  });
  it('the live screens in Urdu draw every text in a face the app loaded, with a glyph for each letter', async () => {
    const source = checksSource(faceChecks());
    const report: string[] = [];
    for (const [phone, landing, paths] of LIVE_SCREENS) {
      const page = await signIn(app, phone.slice(3), CODE, landing);
      await page.evaluate(() =>
        localStorage.setItem('velkor-app', JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 })),
      );
      for (const path of paths) {
        await page.goto(await app.url(path), { waitUntil: 'networkidle' });
        await page.waitForFunction(
          () => document.documentElement.dir === 'rtl' && /[\u0600-\u06FF]/.test(document.body.innerText),
          null,
          { timeout: 20_000 },
        );
        await page.evaluate(() => document.fonts.ready);
        const found = Object.entries((await page.evaluate(source)) as Record<string, string[]>).flatMap(([check, f]) =>
          f.map((x) => `${check}: ${x}`),
        );
        if (found.length) report.push(`${path}:\n    ${found.join('\n    ')}`);
      }
      await page.close();
    }
    assert.equal(report.length, 0, report.join('\n  '));
  });
});
