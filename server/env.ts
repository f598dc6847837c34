// The server's settings as the shell gives them, for every way of running it (server/main.ts,
// scripts/start.ts). A setting that cannot be read stops the start with a message.
import type { Settings } from './context';

type Env = Record<string, string | undefined>;

const given = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v.trim());

function onOff(name: string, v: string | undefined): boolean | undefined {
  const s = given(v)?.toLowerCase();
  if (s === undefined) return undefined;
  if (['on', 'true', '1', 'yes'].includes(s)) return true;
  if (['off', 'false', '0', 'no'].includes(s)) return false;
  throw new Error(`${name} must be on or off, not "${v}"`);
}

function wholeNumber(name: string, v: string | undefined, min: number): number | undefined {
  const s = given(v);
  if (s === undefined) return undefined;
  if (!/^\d{1,6}$/.test(s) || Number(s) < min)
    throw new Error(`${name} must be a whole number of at least ${min}, not "${v}"`);
  return Number(s);
}

const minutes = (n: number | undefined) => (n === undefined ? undefined : n * 60_000);

export function settingsFromEnv(env: Env = process.env): Settings {
  const admins = given(env.ADMIN_ACCOUNTS);
  return {
    otpCode: given(env.VELKOR_OTP_CODE),
    // The build's link scheme, so Google sign-in returns to this build.
    appScheme: given(env.EXPO_PUBLIC_APP_SCHEME),
    // Comma-separated phone numbers and e-mail addresses.
    adminAccounts: admins
      ? admins
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : undefined,
    googleSignIn: onOff('VELKOR_GOOGLE_SIGN_IN', env.VELKOR_GOOGLE_SIGN_IN),
    refreshTtlDays: wholeNumber('VELKOR_REFRESH_DAYS', env.VELKOR_REFRESH_DAYS, 1),
    maxOpenRequests: wholeNumber('VELKOR_MAX_OPEN_REQUESTS', env.VELKOR_MAX_OPEN_REQUESTS, 1),
    codeLockMs: minutes(wholeNumber('VELKOR_CODE_LOCK_MINUTES', env.VELKOR_CODE_LOCK_MINUTES, 1)),
  };
}
