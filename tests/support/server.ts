import { startServer, type ContractServer, type ServerOptions } from '../../server';

export const TEST_CODE = '4321';

/** The contract server on the port this test file reserved for the app's API base URL. */
export function startTestServer(opts: ServerOptions = {}): Promise<ContractServer> {
  const port = Number(new URL(process.env.EXPO_PUBLIC_API_URL!).port);
  return startServer({ port, otpCode: TEST_CODE, ...opts });
}

/** A full sign-in by code at the HTTP level, giving the server's grant. */
export async function grantFor(server: ContractServer, phone: string) {
  const post = (p: string, body: unknown) =>
    fetch(server.url + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await post('/auth/otp/send', { channel: 'phone', to: phone, role: 'customer', lang: 'en' });
  const res = await post('/auth/otp/verify', { channel: 'phone', to: phone, code: TEST_CODE });
  return (await res.json()) as { accessToken: string; refreshToken: string; expiresIn: number; userId: string };
}
