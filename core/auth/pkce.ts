// PKCE (S256) for the browser sign-in: a one-time verifier and its SHA-256 challenge.
import { randomBytes, sha256Base64 } from '@/core/platform/crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet without "=" padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    if (left > 1) out += ALPHABET[(n >> 6) & 63];
    if (left > 2) out += ALPHABET[n & 63];
  }
  return out;
}

/** Padded standard base64 to the URL-safe alphabet without padding. */
export const toBase64Url = (b64: string): string => b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** 32 random bytes as 43 URL-safe characters. */
export async function makeVerifier(): Promise<string> {
  const bytes = await randomBytes(32);
  if (!bytes || bytes.length !== 32) throw new Error('random bytes unavailable');
  return base64Url(bytes);
}

/** The S256 challenge of a verifier: its SHA-256 digest, URL-safe base64 without padding. */
export async function challengeOf(verifier: string): Promise<string> {
  return toBase64Url(await sha256Base64(verifier));
}
