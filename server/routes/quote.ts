// The price the booking steps show (model/pricing.ts prices the booking itself the same way).
import { fieldsOf } from '@/server/body';
import type { ServerContext } from '@/server/context';
import type { Router } from '@/server/http';
import { hoursOf, priceOf, proService } from '@/server/model/pricing';

export function registerQuote(r: Router, ctx: ServerContext) {
  r.post('/quote', ({ body }) => {
    const f = fieldsOf(body);
    const { pro, service } = proService(ctx, f.proId, f.serviceId);
    return priceOf(pro, service, hoursOf(f.hours));
  });
}
