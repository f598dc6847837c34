// Loaded before anything else in a browser test process (e2e/run.ts passes it to --import; the
// harness imports it first too): this process, its contract server and its pages share the suite's clock.
import type { Browser } from 'playwright-core';
import { installTestClock, pageClockScript } from '@/tests/support/clock';

installTestClock();

/**
 * The first script of every page of `browser`: it runs the page on this process's clock. The
 * browser keeps its own clock (it runs without a preloaded fake one), so the script's offset is
 * measured against it once.
 */
export async function pageClockFor(browser: Browser): Promise<string> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const theirs = await page.evaluate(() => Date.now());
    return pageClockScript(Date.now() - theirs);
  } finally {
    await context.close();
  }
}
