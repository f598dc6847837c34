/*
 * Checks the price `/quote` works out for a service and a number of hours, over HTTP against one
 * server started for the whole file. The token from `beforeAll` is sent by the `quote` helper
 * unless a test turns it off. The answers are held against fixed sums and against the all-in price
 * on a pro's page.
 */
import type { ContractServer } from '@/server';
import { grantFor, startTestServer } from '@/tests/support/server';
import { AYESHA } from '@/tests/support/accounts';

let server: ContractServer;
let token = '';
beforeAll(async () => {
  server = await startTestServer();
  token = (await grantFor(server, AYESHA)).accessToken;
});
afterAll(() => server.close());

const quote = async (body: unknown, auth = true) => {
  const res = await fetch(`${server.url}/quote`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};

describe('POST /quote', () => {
  // Three hours at 1200 make 3600, plus 300 and 150, so 4050. The fixed job stays 800 for five
  // hours and has no visit fee: 800 + 150 = 950. The last is 2 * 1200 + 300 + 150 = 2850.
  test.each([
    [
      'hourly work, by the hour plus the visit and service fees',
      'p_ahmed-2',
      3,
      { rate: 1200, labour: 3600, visit: 300, service: 150, total: 4050 },
    ],
    [
      'a fixed price replaces the visit fee, whatever the hours',
      'p_ahmed-1',
      5,
      { rate: 800, labour: 800, visit: 0, service: 150, total: 950 },
    ],
    [
      "work priced on the spot, estimated at the pro's rate",
      'p_ahmed-3',
      2,
      { rate: 1200, labour: 2400, visit: 300, service: 150, total: 2850 },
    ],
  ])('%s', async (_, serviceId, hours, price) => {
    expect((await quote({ proId: 'p_ahmed', serviceId, hours })).body).toEqual(price);
  });

  test("the one-hour quote matches the pro page's all-in price", async () => {
    const page = await (await fetch(`${server.url}/pros/p_fatima`)).json();
    // The page's all-in price is one hour at the pro's rate, so it has to be compared with the
    // hourly service.
    const hourly = page.services.find((s: { kind: string }) => s.kind === 'hourly');
    const { body } = await quote({ proId: 'p_fatima', serviceId: hourly.id, hours: 1 });
    // The four fields are picked out because the quote also has `rate`, which would make `toEqual`
    // fail.
    expect({ labour: body.labour, visit: body.visit, service: body.service, total: body.total }).toEqual(page.allIn);
  });

  // Hours must be a whole number from 1, and the string '2' is not converted. A service that
  // belongs to another pro is a 404, as is an unknown pro.
  test.each([
    [{ proId: 'p_ahmed', serviceId: 'p_ahmed-2', hours: 0 }, 400],
    [{ proId: 'p_ahmed', serviceId: 'p_ahmed-2', hours: 1.5 }, 400],
    [{ proId: 'p_ahmed', serviceId: 'p_ahmed-2', hours: '2' }, 400],
    [{ proId: 'p_ahmed', serviceId: 'p_kamran-2', hours: 1 }, 404],
    [{ proId: 'p_nobody', serviceId: 'p_ahmed-2', hours: 1 }, 404],
    [{ serviceId: 'p_ahmed-2', hours: 1 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await quote(body)).status).toBe(status);
  });

  test('needs the session', async () => {
    expect((await quote({ proId: 'p_ahmed', serviceId: 'p_ahmed-2', hours: 1 }, false)).status).toBe(401);
  });
});
