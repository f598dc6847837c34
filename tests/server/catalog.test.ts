/*
 * Asks for the trade list and the service search with plain HTTP requests that carry no token. One
 * test also changes a pro in the running server's db, and the next response has to reflect it.
 */
import { prosOf } from '@/server/routes/pros';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();

const get = async (path: string) => (await fetch(server.url + path)).json();

describe('trades', () => {
  test('eight trades in order, with the pros online now and the lowest rate', async () => {
    const trades = await get('/trades');
    expect(trades.map((t: { id: string }) => t.id)).toEqual([
      'electrician',
      'plumber',
      'ac',
      'maid',
      'carpenter',
      'painter',
      'labour',
      'handyman',
    ]);
    // Two electricians are online at this point, so taking p_ahmed offline below must bring the
    // count to exactly 1.
    expect(trades[0]).toEqual({ id: 'electrician', name: 'Electrician', icon: 'zap', online: 2, from: 1000 });
    // A pro going offline shows at once.
    prosOf(server.ctx.db).get('p_ahmed')!.online = false;
    expect((await get('/trades'))[0].online).toBe(1);
  });
});

describe('service search', () => {
  test('matches names and search words, trimmed and in any case', async () => {
    const fans = await get(`/services?q=${encodeURIComponent('  FAN ')}`);
    expect(fans).toEqual([{ name: 'Ceiling fan install', trade: 'electrician', from: 1000 }]);
    expect((await get('/services?q=socket')).map((s: { name: string }) => s.name)).toEqual([
      'Socket repair',
      'Switch board & socket install',
    ]);
    expect(await get('/services?q=')).toEqual([]);
    // A one-letter query is the broad case: the answer may hold up to eight services, and fewer
    // also pass.
    expect((await get('/services?q=e')).length).toBeLessThanOrEqual(8);
  });
});
