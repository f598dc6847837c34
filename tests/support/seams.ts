// Stand-ins for the device seams, shared by the files that need them. Mock a seam with its
// stand-in and steer it through the exported state:
//   jest.mock('@/core/platform/crypto', () => require('@/tests/support/seams').nodeCrypto);
//   jest.mock('@/core/platform/browser', () => require('@/tests/support/seams').browserSeam);
//   jest.mock('@/core/platform/push', () => require('@/tests/support/seams').pushSeam);
import { createHash, randomBytes } from 'node:crypto';
import type { Tap } from '@/core/platform/push';

export const nodeCrypto = {
  randomBytes: async (n: number) => new Uint8Array(randomBytes(n)),
  randomKey: () => randomBytes(16).toString('hex'),
  sha256Base64: async (text: string) => createHash('sha256').update(text).digest('base64'),
};

export type AuthResult = { type: 'success'; url: string } | { type: 'closed' };

/** The person in the browser: what the sign-in session gives back, and whether this window is a sign-in popup. */
export const browser = {
  pick: null as null | ((startUrl: string) => Promise<AuthResult>),
  popup: jest.fn(() => false),
};

export const browserSeam = {
  appLink: (path: string) => `velkor://${path}`,
  openAuthSession: (url: string) => {
    if (!browser.pick) throw new Error('the test did not say what the browser gives back');
    return browser.pick(url);
  },
  handBackToOpener: () => browser.popup(),
};

/** Reads the contract server's Google start page and takes one account's link, as a person would. */
export async function accountLink(startUrl: string, email: string): Promise<string> {
  const html = await (await fetch(startUrl)).text();
  const m = new RegExp(`href="([^"]+)" data-email="${email.replace(/[.]/g, '\\.')}"`).exec(html);
  if (!m) throw new Error(`no account ${email} on the start page`);
  return m[1].replace(/&amp;/g, '&');
}

/** A browser answer that picks the account on the start page. */
export const pickAccount =
  (email: string) =>
  async (startUrl: string): Promise<{ type: 'success'; url: string }> => ({
    type: 'success',
    url: await accountLink(startUrl, email),
  });

/** The device's push facility: permission, token, and the tap that launched the app (or its failure). */
export const push = {
  permitted: false,
  token: null as string | null,
  launch: null as Tap | null | Error,
};

export const pushSeam = {
  pushUsable: true,
  setChannels: async () => undefined,
  permitted: async () => push.permitted,
  deviceToken: async () => push.token,
  presentWhileOpen: () => undefined,
  listen: () => () => undefined,
  launchTap: async () => {
    if (push.launch instanceof Error) throw push.launch;
    return push.launch;
  },
};
