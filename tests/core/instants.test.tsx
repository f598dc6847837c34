// What a customer is offered to book holds at any instant: on a day the pros do not work, before
// the first slot, after the last one has begun, and across Pakistan-time day, month and year ends
// and a leap day. At each instant the app (its accessors) and a freshly seeded contract server run
// on the same moved clock, and the first free hour the app offers is one the server takes.
import { api } from '@/core/api';
import { slotsText, slotsQuery } from '@/core/queries/quote';
import { proPageQuery } from '@/core/queries/pros';
import { BOOKING_SLOTS } from '@/core/stores/booking';
import { queryClient } from '@/core/queryClient';
import type { ContractServer } from '@/server';
import { TEST_START, setTestClock } from '@/tests/support/clock';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { startTestServer } from '@/tests/support/server';

const AYESHA = '+923001234567';
const pk = (iso: string) => Date.parse(`${iso}+05:00`);
/** The calendar date in Pakistan of a moment. */
const pkDate = (ms: number) => new Date(ms + 5 * 3_600_000).toISOString().slice(0, 10);

let server: ContractServer | undefined;
afterEach(async () => {
  await signOutLocally();
  await server?.close();
  server = undefined;
  setTestClock(TEST_START);
});

test.each<[string, string]>([
  ['a Sunday, which Ahmed does not work', '2027-03-07T10:00:00'],
  ['a working day before its first slot', '2027-03-08T06:00:00'],
  ['during the day', '2027-03-09T13:10:00'],
  ['after the last slot has begun', '2027-03-10T17:20:00'],
  ['a minute before midnight, end of March', '2027-03-31T23:59:00'],
  ['just after midnight (the day before in UTC)', '2027-04-01T00:05:00'],
  ['the year turning', '2027-12-31T23:50:00'],
  ['the eve of a leap day', '2028-02-28T23:30:00'],
  ['a leap day', '2028-02-29T12:00:00'],
])('%s: the days and hours offered are ahead, and the first free hour books', async (_, at) => {
  setTestClock(pk(at));
  server = await startTestServer();
  const userId = await signInAs(server, AYESHA);
  const now = Date.now();
  expect(pkDate(now)).toBe(at.slice(0, 10));

  const page = await queryClient.fetchQuery(proPageQuery('p_ahmed', userId, ''));
  expect(page.days.length).toBeGreaterThan(0);
  for (const d of page.days) {
    expect(d.date >= pkDate(now)).toBe(true);
    // Ahmed works Monday to Saturday.
    expect(new Date(`${d.date}T00:00:00Z`).getUTCDay()).not.toBe(0);
  }

  const day = page.days.find((d) => d.free)!;
  const slots = await queryClient.fetchQuery(slotsQuery('p_ahmed', day.date, slotsText(day.date, 1, null)));
  // Every hour the app shows free is still to come.
  slots.slots.forEach((s, i) => {
    if (s.free) expect(Date.parse(`${day.date}T${BOOKING_SLOTS[i]}:00+05:00`)).toBeGreaterThan(now);
  });
  const first = slots.slots.findIndex((s) => s.free);
  expect(first).toBeGreaterThanOrEqual(0);

  const [address] = (await api('/addresses')) as { id: string }[];
  const body = {
    proId: 'p_ahmed',
    serviceId: page.services[1].id,
    date: day.date,
    start: BOOKING_SLOTS[first],
    hours: 1,
    addressId: address.id,
  };
  expect(await api('/bookings', { method: 'POST', body })).toMatchObject({ status: 'requested' });
});
