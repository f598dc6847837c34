// The trade catalogue with live online counts and lowest prices, and the service search.
import type { ServerContext } from '@/server/context';
import { SERVICE_INDEX, TRADE_ROWS } from '@/server/fixture/catalog';
import { badRequest, type Router } from '@/server/http';
import { prosOf } from '@/server/model/pros';

const MAX_MATCHES = 8;

export function registerCatalog(r: Router, ctx: ServerContext) {
  r.get(
    '/trades',
    () => {
      // Filtered once for all trades: pros who are not approved count neither as online nor
      // towards the lowest price.
      const working = [...prosOf(ctx.db).values()].filter((p) => p.status === 'approved');
      return TRADE_ROWS.map((t) => {
        // The price takes in offline pros too: rates 900 and 700 give 700 even if only the first
        // is online. Without the length check, Math.min of nothing would be Infinity.
        const mine = working.filter((p) => p.trades.includes(t.id));
        return {
          ...t,
          online: mine.filter((p) => p.online).length,
          from: mine.length ? Math.min(...mine.map((p) => p.rate)) : 0,
        };
      });
    },
    'anyone',
  );

  r.get(
    '/services',
    ({ query }) => {
      const q = (query.get('q') ?? '').trim().toLowerCase();
      if (q.length > 100) throw badRequest('Search for something shorter.');
      // Every string includes the empty string, so a blank search would otherwise return the first
      // eight services.
      if (!q) return [];
      return SERVICE_INDEX.filter((s) => `${s.name} ${s.keys}`.toLowerCase().includes(q))
        .slice(0, MAX_MATCHES)
        .map(({ name, trade, from }) => ({ name, trade, from }));
    },
    'anyone',
  );
}
