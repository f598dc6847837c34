/*
 * Checks the basics the longer browser tests rest on: the built app starts and calls its server,
 * page and test process agree on the time, and unknown addresses still load the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TEST_START } from '@/tests/support/clock';
import { useApp } from './harness';

describe('live web build', () => {
  const app = useApp();

  it('loads and reaches the contract server', async () => {
    // The splash calls nothing; the login asks for the sign-in options.
    const page = await app.open('/');
    await page.getByText('Tap to continue').waitFor({ timeout: 20_000 });
    await page.goto(await app.url('/customer/login'));
    // The phone entry shows once the options have answered.
    await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
    assert.ok(
      app.api.requests.some((r) => r.method === 'GET' && r.path === '/auth/options'),
      'the server saw no GET /auth/options',
    );
  });

  it("runs the page on the test process's clock, whatever the machine's", async () => {
    const page = await app.open('/');
    // The page's time is read between two local readings, so it must fall between them, give or
    // take a second for rounding and delay.
    const [before, theirs, after] = [Date.now(), await page.evaluate(() => Date.now()), Date.now()];
    assert.ok(
      theirs >= before - 1000 && theirs <= after + 1000,
      `page ${new Date(theirs).toISOString()}, here ${new Date(before).toISOString()}`,
    );
    // The margin is one hour in milliseconds, room for the suite's running time.
    assert.ok(Math.abs(before - TEST_START) < 3_600_000, 'the suite starts its clock at TEST_START');
  });

  it('answers a deep link with the app, not a 404', async () => {
    const page = await app.open('/');
    const res = await page.goto(await app.url('/no/such/screen'));
    // An unknown path must still be answered with the app's page, or reloading a deep link would
    // fail.
    assert.equal(res?.status(), 200);
    assert.match(await page.title(), /Velkor/);
  });
});
