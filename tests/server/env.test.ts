/*
 * Checks how environment variables become server settings, first as a plain function of an object
 * and then on a running server. Bad values must throw while the settings are read, before a server
 * is started with them.
 */
import { startServer } from '@/server';
import { settingsFromEnv } from '@/server/env';
import { grantFor, request, TEST_CODE } from '@/tests/support/server';
import { AYESHA } from '@/tests/support/accounts';

describe('settings from the shell (npm start and server/main.ts alike)', () => {
  test('each setting is read; unset or blank ones keep the defaults', () => {
    // Units and lists are converted on the way: 15 minutes become 900000 ms, and the admin list is
    // split at commas, trimmed, and rid of the empty entries its trailing commas leave.
    expect(
      settingsFromEnv({
        VELKOR_OTP_CODE: '1234',
        ADMIN_ACCOUNTS: ' +923001234567, ops@velkor.pk ,,',
        VELKOR_GOOGLE_SIGN_IN: 'off',
        VELKOR_REFRESH_DAYS: '7',
        VELKOR_MAX_OPEN_REQUESTS: '5',
        VELKOR_CODE_LOCK_MINUTES: '15',
        EXPO_PUBLIC_APP_SCHEME: 'velkor-staging',
      }),
    ).toEqual({
      otpCode: '1234',
      adminAccounts: ['+923001234567', 'ops@velkor.pk'],
      googleSignIn: false,
      refreshTtlDays: 7,
      maxOpenRequests: 5,
      codeLockMs: 15 * 60_000,
      appScheme: 'velkor-staging',
    });
    // A blank list gives undefined and not an empty array. toEqual treats an undefined key like an
    // absent one, so either form passes.
    expect(settingsFromEnv({ ADMIN_ACCOUNTS: ' ', VELKOR_GOOGLE_SIGN_IN: '' })).toEqual({
      otpCode: undefined,
      adminAccounts: undefined,
      googleSignIn: undefined,
      refreshTtlDays: undefined,
      maxOpenRequests: undefined,
      codeLockMs: undefined,
      appScheme: undefined,
    });
  });

  test.each([
    ['VELKOR_GOOGLE_SIGN_IN', 'maybe'],
    ['VELKOR_REFRESH_DAYS', '0'],
    ['VELKOR_REFRESH_DAYS', '1.5'],
    ['VELKOR_MAX_OPEN_REQUESTS', 'many'],
    ['VELKOR_CODE_LOCK_MINUTES', '0'],
  ])('%s=%s stops the start with a message', (name, value) => {
    // The message has to contain the variable's name, so whoever starts the server can tell which
    // setting to correct.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });

  test('an ADMIN_ACCOUNTS list replaces the fixture staff', async () => {
    const server = await startServer({
      ...settingsFromEnv({ ADMIN_ACCOUNTS: AYESHA, VELKOR_OTP_CODE: TEST_CODE }),
      port: 0,
    });
    try {
      const ayesha = await grantFor(server, AYESHA);
      expect((await request(server, 'GET', '/admin/me', { token: ayesha.accessToken })).status).toBe(200);
      // This fixture staff account can still sign in but is no longer an admin: the list replaces
      // the default instead of adding to it.
      const staff = await grantFor(server, '+923210000001');
      expect((await request(server, 'GET', '/admin/me', { token: staff.accessToken })).body.error.code).toBe(
        'not_admin',
      );
    } finally {
      await server.close();
    }
  });
});
