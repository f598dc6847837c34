// Sign-in with a one-time code sent by text message or e-mail.
import { AppError, api } from '@/core/api';
import { LIVE } from '@/core/config';
import { digitsOnly, toE164 } from '@/core/format';
import { DEMO_WRONG_OTP } from '@/core/sample/customer';
import { useApp } from '@/core/stores/app';
import { useAuth, type Channel } from '@/core/stores/auth';
import { signInWith } from './grant';

export const OTP_LENGTH = 4;
export const OTP_TRIES = 3;

export type OtpResult = { ok: boolean; triesLeft?: number };

/** The address as the server knows it: a phone as +92 and ten digits, an e-mail trimmed and lower-cased. */
const addressOf = (channel: Channel, to: string) =>
  channel === 'phone' ? (toE164(to) ?? to.trim()) : to.trim().toLowerCase();

export async function sendCode(channel: Channel, to: string): Promise<void> {
  const address = addressOf(channel, to);
  useAuth.setState({ pending: { channel, to: address } });
  if (!LIVE) return;
  await api('/auth/otp/send', {
    method: 'POST',
    auth: false,
    body: { channel, to: address, role: useAuth.getState().intent ?? 'customer', lang: useApp.getState().lang },
  });
}

export async function verifyCode(channel: Channel, to: string, code: string): Promise<OtpResult> {
  // A pasted code may carry blanks or dashes; only its digits count.
  const digits = digitsOnly(code);
  if (!LIVE) return { ok: digits !== DEMO_WRONG_OTP };
  let body: unknown;
  try {
    body = await api('/auth/otp/verify', {
      method: 'POST',
      auth: false,
      body: { channel, to: addressOf(channel, to), code: digits },
    });
  } catch (e) {
    if (e instanceof AppError && e.code === 'wrong_code') {
      const n = Number(e.extra.triesLeft);
      return { ok: false, triesLeft: Number.isFinite(n) && n >= 0 ? n : 0 };
    }
    if (e instanceof AppError && e.code === 'too_many_tries') return { ok: false, triesLeft: 0 };
    throw e;
  }
  await signInWith(body);
  return { ok: true };
}
