// Prices of a booking. The same rule prices the quote the booking steps show, the booking
// itself and its reschedule, so what the customer saw is what they are asked.
import { isString, whole } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { badRequest, notFound } from '@/server/http';
import { FEES, activePro, type ProRecord, type ProService } from './pros';

export type Price = { rate: number; labour: number; visit: number; service: number; total: number };

export const MAX_HOURS = 8;

/**
 * A fixed-price service replaces the visit fee and is one price whatever the hours; hourly work
 * costs its rate per hour; work priced on the spot is estimated at the pro's hourly rate.
 */
export function priceOf(pro: ProRecord, service: ProService, hours: number): Price {
  if (service.kind === 'fixed') {
    const price = service.price ?? 0;
    return { rate: price, labour: price, visit: 0, service: FEES.service, total: price + FEES.service };
  }
  const rate = service.kind === 'hourly' ? (service.price ?? pro.rate) : pro.rate;
  const labour = rate * hours;
  return { rate, labour, visit: FEES.visit, service: FEES.service, total: labour + FEES.visit + FEES.service };
}

/** The one-hour headline price of a pro. */
export const allInFor = (pro: ProRecord) => ({
  labour: pro.rate,
  visit: FEES.visit,
  service: FEES.service,
  total: pro.rate + FEES.visit + FEES.service,
});

/** The platform's share of labour: a tenth, halves up. */
export const feeOf = (labour: number) => Math.floor((Math.round(labour) + 5) / 10);

/** Whole hours from 1 to 8, or a refusal. */
export const hoursOf = (v: unknown): number => whole(v, 1, MAX_HOURS, () => badRequest('Choose from 1 to 8 hours.'));

/** The pro and one of their services, or a refusal. */
export function proService(
  ctx: ServerContext,
  proId: unknown,
  serviceId: unknown,
): { pro: ProRecord; service: ProService } {
  if (!isString(proId) || !isString(serviceId)) throw badRequest();
  const pro = activePro(ctx.db, proId);
  if (!pro) throw notFound('That pro is not available.');
  const service = pro.services.find((s) => s.id === serviceId);
  if (!service) throw notFound('That service is not offered any more.');
  return { pro, service };
}
