/*
 * Runs the pro's job queries and mutations as rendered hooks against a contract server, then
 * checks the plain jobCard mapping. Tests that use the server sign in first, because the list keys
 * carry the user's id, and sign out afterwards. Results are read in three places: what the hook
 * returns, what the shared queryClient holds under a key, and what the server recorded as
 * requests. To make the next answer differ, a test edits the server's own booking record and then
 * refetches.
 */
import { act, renderHook } from '@testing-library/react-native';
import { bookingsOf } from '@/server/routes/bookings';
import { AppError } from '@/core/errors';
import { queryClient } from '@/core/queryClient';
import {
  jobCard,
  offersKey,
  proBookingKey,
  toJob,
  useAnswerOffer,
  useJobStep,
  useOffers,
  useProBooking,
  useProCalendar,
  useProEarnings,
  useProJobs,
  useProReviews,
  type EarningsRange,
  type ProJob,
} from '@/core/queries/jobs';
import { intervalOf, renderLive, signInAs, signOutLocally, stale, waitFor, Wrapper } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { AHMED } from '@/tests/support/accounts';

const server = useContractServer();
afterEach(async () => {
  await signOutLocally();
});

/**
 * Gives the stored booking itself, so a write to a field of it changes the server's next answer.
 * The "!" only quiets the type: an unknown id fails later, where a field is read.
 */
const seed = (id: string) => bookingsOf(server.ctx.db).items.get(id)!;

describe('queries', () => {
  test('an offer answered again with only less time left keeps its record; a changed one comes new', async () => {
    await signInAs(server, AHMED);
    const { result } = renderLive(() => useOffers());
    await waitFor(() => expect(result.current.data?.map((j) => j.id)).toEqual(['b_bi_requested']));
    const first = result.current.data!;
    // Refetches and waits until the answer has been taken in. The old timestamp is read before the
    // request, because data that keeps its reference would give no other sign that a new answer
    // arrived.
    const again = async () => {
      const asked = result.current.dataUpdatedAt;
      await act(async () => void (await result.current.refetch()));
      await waitFor(() => expect(result.current.dataUpdatedAt).toBeGreaterThan(asked));
    };

    // An earlier expiry makes the time left the one thing that differs in the next answer.
    seed('b_bi_requested').offerExpiresAt -= 5_000;
    await again();
    // toBe compares identity, so an equal but newly built list would fail here. Keeping the
    // reference means a poll that brings no real change gives readers of the list nothing new.
    expect(result.current.data).toBe(first);

    seed('b_bi_requested').notes = 'Use the side door.';
    await again();
    expect(result.current.data).not.toBe(first);
    expect(result.current.data![0].notes).toBe('Use the side door.');
    // The kept list still held the old time left. Once another field changes, the new record
    // brings the shortened time along with it.
    expect(result.current.data![0].offerLeftS).toBeLessThan(first[0].offerLeftS);
  });

  test('an offer that comes in is kept as its job from the same answer, so it opens at once; a job already kept stays', async () => {
    await signInAs(server, AHMED);
    const offers = renderLive(() => useOffers());
    await waitFor(() => expect(offers.result.current.data?.map((j) => j.id)).toEqual(['b_bi_requested']));
    // No useProBooking is mounted yet, so this entry can only come from the offers query.
    const job = queryClient.getQueryState(proBookingKey('b_bi_requested'))!;
    expect(job.data).toEqual(offers.result.current.data![0]);
    expect(job.dataUpdatedAt).toBeGreaterThan(0);
    // The kept job carries a real fetch time, no later than that of the list it came with, so it
    // does not pass for fresher than its source.
    expect(job.dataUpdatedAt).toBeLessThanOrEqual(offers.result.current.dataUpdatedAt);

    const opened = renderLive(() => useProBooking('b_bi_requested'));
    // Read straight after rendering, without waitFor: the data has to be there on the first
    // render, with no loading state in between.
    expect(opened.result.current.data?.id).toBe('b_bi_requested');
    // Opened, it asks for its own copy too.
    await waitFor(() => expect(opened.result.current.isFetching).toBe(false));
    // Without a mounted reader, the single job has no reason to refetch by itself and overwrite
    // the value written next.
    opened.unmount();

    // A later poll leaves the job's own copy alone.
    act(() => {
      // The text differs from the server's notes, so a poll that wrote over the job would show.
      queryClient.setQueryData(proBookingKey('b_bi_requested'), { ...job.data!, notes: 'fresher' });
    });
    // Stands in for the next poll without waiting out the interval.
    await act(async () => void (await offers.result.current.refetch()));
    expect(queryClient.getQueryData<{ notes: string }>(proBookingKey('b_bi_requested'))!.notes).toBe('fresher');
  });

  test('the open offers poll every 10 s whatever they hold; one job polls only when given an interval', async () => {
    const userId = await signInAs(server, AHMED);
    // Three readers side by side: offers with their built-in interval, one job without an interval
    // and one job given 30 s.
    const { result } = renderLive(() => ({
      offers: useOffers(),
      plain: useProBooking('b_bi_in_progress'),
      done: useProBooking('b_ay_completed', 30_000),
    }));
    await waitFor(() => expect(result.current.offers.data?.map((j) => j.id)).toEqual(['b_bi_requested']));
    expect(result.current.offers.data![0].offerLeftS).toBeGreaterThan(0);
    expect(intervalOf(offersKey(userId))).toBe(10_000);
    // Empties the list by hand. An interval worked out from the data could stop here, and a pro
    // without offers would then not see the next one come in.
    act(() => {
      queryClient.setQueryData(offersKey(userId), []);
    });
    await waitFor(() => expect(result.current.offers.data).toEqual([]));
    expect(intervalOf(offersKey(userId))).toBe(10_000);
    await waitFor(() => expect(result.current.plain.data?.status).toBe('in_progress'));
    // false is how TanStack Query says that a query does not poll.
    expect(intervalOf(proBookingKey('b_bi_in_progress'))).toBe(false);
    // The receipt shows that the finished job has loaded. Its interval still stands, so the hook
    // does not end polling by status; that is up to the caller.
    await waitFor(() => expect(result.current.done.data?.receipt).toBeDefined());
    expect(intervalOf(proBookingKey('b_ay_completed'))).toBe(30_000);
  });

  test('jobs by tab, the calendar, earnings by range (the previous range shown meanwhile) and reviews', async () => {
    await signInAs(server, AHMED);
    const { result } = renderLive(() => ({
      up: useProJobs('upcoming'),
      done: useProJobs('completed'),
      cal: useProCalendar(),
      reviews: useProReviews(),
    }));
    await waitFor(() => expect(result.current.up.data?.[0]?.id).toBe('b_bi_in_progress'));
    // One tab covers two statuses. arrayContaining leaves order and repeats free, so more seeded
    // jobs do not break this.
    await waitFor(() =>
      expect(result.current.done.data?.map((j) => j.status)).toEqual(expect.arrayContaining(['completed', 'closed'])),
    );
    await waitFor(() => expect(result.current.cal.data?.days).toHaveLength(14));
    await waitFor(() =>
      expect(result.current.reviews.data).toMatchObject({ rating: expect.any(Number), reviews: expect.any(Number) }),
    );
    // Both tabs share one path and differ in the query string, so the recorded paths must include
    // it.
    expect(server.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/pro/jobs?tab=upcoming', '/pro/jobs?tab=completed', '/pro/calendar', '/pro/reviews']),
    );

    // Uses renderHook directly because the range has to change through props. The empty first
    // props leave range undefined, which asks for the week, as the recorded paths show further
    // down.
    const earnings = renderHook(({ range }: { range?: EarningsRange }) => useProEarnings(range), {
      wrapper: Wrapper,
      initialProps: {},
    });
    await waitFor(() => expect(earnings.result.current.data?.bars).toHaveLength(7));
    earnings.rerender({ range: 'month' });
    // Must be checked before any wait: the month has not been answered yet, so these seven bars
    // are still the week's. Without the kept data it would be undefined.
    expect(earnings.result.current.data?.bars).toHaveLength(7);
    // The label W1 tells the month's own answer from the week's bars shown until then.
    await waitFor(() => expect(earnings.result.current.data?.bars[0]?.label).toBe('W1'));
    expect(server.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/pro/earnings?range=week', '/pro/earnings?range=month']),
    );
  });
});

describe('changes', () => {
  test('a step sends {} without a code and {code} with one, writes the job and marks the lists, calendar and earnings stale', async () => {
    const userId = await signInAs(server, AHMED);
    const { result } = renderLive(() => ({
      step: useJobStep(),
      jobs: useProJobs('upcoming'),
      cal: useProCalendar(),
      earn: useProEarnings(),
    }));
    // Earnings and calendar have to be in the cache before the step, or there would be no entry to
    // mark stale.
    await waitFor(() => expect(result.current.earn.data).toBeDefined());
    await waitFor(() => expect(result.current.cal.data).toBeDefined());

    const b = seed('b_ay_confirmed');
    await act(async () => {
      // The empty code stands for a step without one. It has to be left out of the body, not sent
      // as an empty string.
      await result.current.step.mutateAsync({ id: b.id, step: 'start-route', code: '' });
    });
    expect(server.requests.find((r) => r.path === `/pro/bookings/${b.id}/start-route`)!.body).toEqual({});
    // This test mounts no reader for the single job, so the mutation itself must have written the
    // entry from its answer.
    expect(queryClient.getQueryData<ProJob>(proBookingKey(b.id))!.status).toBe('en_route');
    expect([...stale('pro-jobs'), ...stale('pro-calendar'), ...stale('pro-earnings')].every(Boolean)).toBe(true);

    let error: unknown;
    await act(async () => {
      // Picks a code that is sure to be wrong: '0000', or '1111' when the booking's real code
      // happens to be '0000'. The catch keeps the rejection for the checks below instead of
      // failing the test inside act.
      await result.current.step
        .mutateAsync({ id: b.id, step: 'arrive', code: b.code === '0000' ? '1111' : '0000' })
        .catch((e) => (error = e));
    });
    expect((error as AppError).code).toBe('wrong_code');
    // A refused step must leave the job where the last accepted one put it.
    expect(queryClient.getQueryData<ProJob>(proBookingKey(b.id))!.status).toBe('en_route');

    await act(async () => {
      await result.current.step.mutateAsync({ id: b.id, step: 'arrive', code: b.code });
    });
    // Two arrive requests are recorded by now, the refused one first, so pop takes the accepted
    // one.
    expect(server.requests.filter((r) => r.path === `/pro/bookings/${b.id}/arrive`).pop()!.body).toEqual({
      code: b.code,
    });
    expect(queryClient.getQueryData<ProJob>(proBookingKey(b.id))).toMatchObject({
      status: 'in_progress',
      startedAt: expect.any(String),
    });
    await waitFor(() => expect(result.current.step.isSuccess).toBe(true));
    expect(userId).toBe('p_ahmed');
  });

  test('an offer answer marks the offers, job lists, single jobs and the calendar stale, also when it is refused', async () => {
    const userId = await signInAs(server, AHMED);
    const { result } = renderLive(() => ({
      answer: useAnswerOffer(),
      offers: useOffers(),
      one: useProBooking('b_ay_requested'),
    }));
    await waitFor(() => expect(result.current.offers.data).toBeDefined());
    // No hook for the job lists or the calendar is mounted here, so one entry of each is placed by
    // hand. That is why exactly one true is expected for each below.
    queryClient.setQueryData(['pro-jobs', userId, 'upcoming'], []);
    queryClient.setQueryData(['pro-calendar', userId], { days: [] });
    // Kamran's offer is not Ahmed's to answer.
    let error: unknown;
    await act(async () => {
      await result.current.answer.mutateAsync({ id: 'b_ay_requested', accept: true }).catch((e) => (error = e));
    });
    expect(error).toBeInstanceOf(AppError);
    expect(stale('offers')).toEqual([true]);
    expect(stale('pro-jobs')).toEqual([true]);
    // The one asked for, and the offers' own kept as their jobs.
    expect(stale('pro-booking').length).toBeGreaterThan(0);
    // every is also true for an empty list, so the length check before it gives this line its
    // meaning.
    expect(stale('pro-booking').every(Boolean)).toBe(true);
    expect(stale('pro-calendar')).toEqual([true]);
    // An accepted offer sends no body at all, unlike a step without a code, which sends {}.
    expect(server.requests.find((r) => r.path === '/pro/bookings/b_ay_requested/accept')!.body).toBeUndefined();
    await waitFor(() => expect(result.current.answer.isError).toBe(true));
  });
});

describe('jobCard', () => {
  // Goes through toJob so that the cards are built from the app's own job shape. The sums agree:
  // 2400 labour + 300 visit - 240 fee = 2460 received.
  const base = toJob({
    id: 'b1',
    status: 'confirmed',
    service: 'Electrical repair',
    kind: 'hourly',
    hours: 2,
    dow: 'Mon',
    d: 28,
    mon: 'Sep',
    time: '10:00 AM',
    address: { line: 'House 24', area: 'DHA Phase 5', city: 'Lahore' },
    customer: { name: 'Ayesha Khan', bookings: 3 },
    earn: { labour: 2400, visit: 300, fee: 240, receives: 2460 },
  });

  test('the card of a job', () => {
    // pay is what the pro receives, 2460, not the 2700 before the fee. km carries the area name,
    // and place joins the customer with the hours.
    expect(jobCard(base, false)).toEqual({
      id: 'b1',
      tag: 'Mon 28 Sep · 10:00 AM',
      km: 'DHA Phase 5',
      title: 'Electrical repair',
      place: 'Ayesha Khan · about 2 h',
      pay: 2460,
      to: 'w_nav',
    });
  });

  // Being an offer outranks the status: in_progress leads to w_active as a job but to w_job as an
  // offer.
  test.each([
    ['confirmed', false, 'w_nav'],
    ['en_route', false, 'w_nav'],
    ['in_progress', false, 'w_active'],
    ['completed', false, 'w_earn'],
    ['closed', false, 'w_earn'],
    ['in_progress', true, 'w_job'],
    ['requested', true, 'w_job'],
  ] as const)('%s as an offer: %s leads to %s', (status, offer, to) => {
    expect(jobCard({ ...base, status }, offer).to).toBe(to);
  });

  test('no earnings pay 0; an empty area shows the city; a fixed job says so; no customer name leaves no separator', () => {
    // Takes the earn field out altogether, so pay has to fall back to 0 without reading into it.
    const { earn: _earn, ...bare } = base;
    const card = jobCard(
      { ...bare, kind: 'fixed', address: { line: '', area: '', city: 'Lahore' }, customer: { name: '', bookings: 0 } },
      false,
    );
    expect([card.pay, card.km, card.place]).toEqual([0, 'Lahore', 'fixed price']);
  });
});
