// The live build's screens as a signed-in customer and pro see them on a small phone, in both
// languages and themes, read by the same measures as the sample build's.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { signIn } from './harness/api';
import { CHECKS, measurePage } from './screenChecks';

const CODE = '4812';

const CUSTOMER = [
  '/customer/home',
  '/customer/search',
  '/customer/bookings',
  '/customer/messages',
  '/customer/profile',
  '/customer/category',
  '/customer/filters',
  '/customer/pro?id=p_ahmed',
  '/customer/notifications',
  '/customer/addresses',
  '/customer/settings',
  '/customer/help',
  '/customer/support',
  '/customer/saved',
  '/customer/payment-methods',
];
const PRO = [
  '/pro/home',
  '/pro/jobs',
  '/pro/calendar',
  '/pro/earnings',
  '/pro/profile',
  '/pro/settings',
  '/pro/reviews',
];

const findings = (page: Page) => measurePage(page, CHECKS);

describe('the live screens on a small phone', () => {
  const app = useApp({ api: { otpCode: CODE } });

  for (const [lang, theme] of [
    ['ur', 'light'],
    ['en', 'dark'],
  ] as const) {
    it(`a customer's and a pro's screens read whole in ${lang === 'ur' ? 'Urdu' : 'English'}, ${theme}`, async () => {
      const report: string[] = [];
      const walk = async (typed: string, landing: string, paths: string[]) => {
        const page = await signIn(app, typed, CODE, landing, { viewport: { width: 360, height: 640 } });
        await page.evaluate(
          (p) => localStorage.setItem('velkor-app', p),
          JSON.stringify({ state: { themeMode: theme, lang }, version: 0 }),
        );
        for (const path of paths) {
          await page.goto(await app.url(path));
          await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 40, null, {
            timeout: 20_000,
          });
          // The first answers in.
          await page.waitForLoadState('networkidle').catch(() => undefined);
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(300);
          // Still signed in, in the language asked for.
          assert.equal(new URL(page.url()).pathname, new URL(path, 'http://x').pathname);
          assert.equal(await page.evaluate(() => document.documentElement.dir), lang === 'ur' ? 'rtl' : 'ltr');
          const found = await findings(page);
          if (found.length) report.push(`${path}:\n    ${found.slice(0, 12).join('\n    ')}`);
        }
      };
      await walk('0300 1234567', '/customer/home', CUSTOMER);
      await walk('0321 5550101', '/pro/home', PRO);
      assert.equal(report.length, 0, report.join('\n  '));
    });
  }
});
