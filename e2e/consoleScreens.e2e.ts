// The staff console on a phone: every page read whole, by the same measures as the app's screens.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { CHECKS, measurePage } from './screenChecks';

/**
 * Set on the API and typed into the sign-in form, so both sides use the same code.
 */
const CODE = '2468';
// Each page, and a text it shows once its answer is in.
const PAGES: [string, string][] = [
  ['/admin', 'Rashid Mehmood'],
  ['/admin/application?id=app_rashid', 'Waiting for review'],
  ['/admin/bookings', 'VLK-20951'],
  ['/admin/booking?id=b_bi_confirmed', 'History'],
  ['/admin/pros', 'Ahmed Raza'],
  ['/admin/support', 'Support'],
];

/**
 * Runs the shared `CHECKS` on the page as it stands and returns the findings as lines of text.
 */
const findings = (page: Page) => measurePage(page, CHECKS);

describe('the console on a 360×640 phone', () => {
  const app = useApp({ variant: 'console', api: { otpCode: CODE } });

  it('runs nothing off the page, cuts no control and prints no text over another, on every page', async () => {
    const page = await app.open('/admin', { context: { viewport: { width: 360, height: 640 } } });
    await page.getByText('For the Velkor team. We send a 4-digit code.').waitFor({ timeout: 20_000 });
    await page.getByTestId('admin-contact').fill('0321 0000001');
    await page.getByRole('button', { name: 'Send code', exact: true }).click();
    await page.getByTestId('otp-input').fill(CODE);
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    await page.getByText('Pros to review').waitFor();

    // Findings are gathered over all the pages and judged at the end, so one run reports every
    // page that fails instead of stopping at the first.
    const report: string[] = [];
    for (const [path, shown] of PAGES) {
      await page.goto(await app.url(path));
      // The text may occur more than once on a page; its first occurrence is enough to show that
      // the answer has arrived.
      await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 20_000 });
      // Text takes its final width only when the fonts have loaded; measuring earlier could report
      // overlaps that do not last, or miss real ones.
      await page.evaluate(() => document.fonts.ready);
      const found = await findings(page);
      if (found.length) report.push(`${path}:\n    ${found.join('\n    ')}`);
    }
    assert.equal(report.length, 0, report.join('\n  '));

    // The history's lines keep a readable width.
    await page.goto(await app.url('/admin/booking?id=b_bi_confirmed'));
    const line = page.getByTestId('history-line').first();
    await line.waitFor({ timeout: 20_000 });
    // On a page 360 wide, the line must keep more than 200 for itself.
    assert.ok((await line.boundingBox())!.width > 200, 'a history line is squeezed beside its time and actor');
  });
});
