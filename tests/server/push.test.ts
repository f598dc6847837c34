/*
 * Checks who owns a push token as accounts register it, remove it or are deleted. Calls go over
 * HTTP, and `ownerOfToken` then reads the owner from the server's store, because the answers alone
 * would not show it. A token has at most one owner at a time, the account that registered it last.
 */
import { ownerOfToken } from '@/server/routes/push';
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { AYESHA, BILAL } from '@/tests/support/accounts';

const server = useContractServer();

/**
 * A call without a body sends an empty object, as when the account is deleted below.
 */
const call = (method: string, path: string, body: unknown, token?: string) =>
  request(server, method, path, { body: body ?? {}, token });

const TOKEN = 'ExponentPushToken[abc123]';

test('a token moves to the account that registers it last; only its owner removes it', async () => {
  const ayesha = (await grantFor(server, AYESHA)).accessToken;
  const bilal = (await grantFor(server, BILAL)).accessToken;

  expect((await call('PUT', '/me/push-token', { token: TOKEN, platform: 'android' }, ayesha)).status).toBe(200);
  expect(ownerOfToken(server.ctx.db, TOKEN)).toBe('u_ayesha');
  // The same token from a second account is accepted and changes owner; it is not refused as a
  // duplicate.
  await call('PUT', '/me/push-token', { token: TOKEN, platform: 'android' }, bilal);
  expect(ownerOfToken(server.ctx.db, TOKEN)).toBe('u_bilal');

  // Ayesha signing out on another phone must not take Bilal's token away.
  expect((await call('DELETE', '/me/push-token', { token: TOKEN }, ayesha)).status).toBe(200);
  expect(ownerOfToken(server.ctx.db, TOKEN)).toBe('u_bilal');
  await call('DELETE', '/me/push-token', { token: TOKEN }, bilal);
  expect(ownerOfToken(server.ctx.db, TOKEN)).toBeUndefined();
});

// The boolean says whether to sign in. The first case has a good body, so its 401 can come from
// the missing session alone.
test.each([
  ['no session', { token: TOKEN, platform: 'android' }, false, 401, 'unauthorized'],
  ['no token', { platform: 'android' }, true, 400, 'bad_token'],
  ['a token with blanks', { token: 'a b', platform: 'android' }, true, 400, 'bad_token'],
  ['an unknown platform', { token: TOKEN, platform: 'fax' }, true, 400, 'bad_platform'],
])('registration with %s is refused', async (_, body, signedIn, status, code) => {
  const token = signedIn ? (await grantFor(server, AYESHA)).accessToken : undefined;
  const r = await call('PUT', '/me/push-token', body, token);
  expect([r.status, r.body.error.code]).toEqual([status, code]);
});

test('deleting the account forgets its push tokens', async () => {
  // An account of its own, since this test deletes it.
  const grant = await grantFor(server, '+923335550042');
  await call('PUT', '/me/push-token', { token: 'ExponentPushToken[gone1]', platform: 'android' }, grant.accessToken);
  // Shows that the token was registered, so its absence after the deletion means something.
  expect(ownerOfToken(server.ctx.db, 'ExponentPushToken[gone1]')).toBe(grant.userId);
  expect((await call('DELETE', '/me', undefined, grant.accessToken)).status).toBe(200);
  expect(ownerOfToken(server.ctx.db, 'ExponentPushToken[gone1]')).toBeUndefined();
});
