/*
 * Checks the PKCE verifier and challenge against a published vector and against Node's own
 * base64url output. The platform crypto module is mocked: random bytes come from a variable that a
 * test sets first, and hashing goes to Node, so results are repeatable.
 */
import { createHash } from 'node:crypto';
import { base64Url, challengeOf, makeVerifier } from '@/core/auth/pkce';

// The device's crypto replaced at its seam by Node's.
const mockBytes = { next: new Uint8Array(32) };
// Jest hoists this call above the imports, and its factory may use outside variables only if their
// names begin with "mock". The bytes are read at call time, so a test can still change them.
jest.mock('@/core/platform/crypto', () => ({
  randomBytes: async (n: number) => mockBytes.next.slice(0, n),
  sha256Base64: async (text: string) =>
    require('node:crypto').createHash('sha256').update(text, 'utf8').digest('base64'),
}));

// RFC 7636, appendix B.
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91,
  88, 5, 88, 83, 132, 141, 121,
];
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

test('the verifier and challenge of the RFC 7636 test vector', async () => {
  mockBytes.next = Uint8Array.from(RFC_OCTETS);
  const verifier = await makeVerifier();
  expect(verifier).toBe(RFC_VERIFIER);
  expect(await challengeOf(verifier)).toBe(RFC_CHALLENGE);
});

test('every byte pattern gives 43 URL-safe characters matching Node’s base64url', () => {
  for (const fill of [0x00, 0xff, 0xfb, 0x3e]) {
    const b = new Uint8Array(32).fill(fill);
    const out = base64Url(b);
    // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters once the padding
    // is gone.
    expect(out).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(out).toBe(Buffer.from(b).toString('base64url'));
  }
  // Short tails (1 and 2 bytes left over) drop their padding.
  for (const n of [1, 2, 3, 31])
    expect(base64Url(new Uint8Array(n).fill(0xfe))).toBe(Buffer.alloc(n, 0xfe).toString('base64url'));
});

test('a challenge whose digest has "+" and "/" comes out URL-safe', async () => {
  // Find a verifier whose standard base64 digest needs both replacements.
  let v = 0;
  while (!/[+/].*[+/]/.test(createHash('sha256').update(String(v)).digest('base64'))) v++;
  expect(await challengeOf(String(v))).toBe(createHash('sha256').update(String(v)).digest('base64url'));
});
