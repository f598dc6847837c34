import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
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

  it('answers a deep link with the app, not a 404', async () => {
    const page = await app.open('/');
    const res = await page.goto(await app.url('/no/such/screen'));
    assert.equal(res?.status(), 200);
    assert.match(await page.title(), /Velkor/);
  });
});
