// The date step: day chips, the first free day, slots, the hours box, and the reschedule it sends.
import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { SAMPLE_PRO_PAGE, proKey } from '@/core/queries/pros';
import { summarize } from '@/core/queries/quote';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import { DRAFT_START, resetBooking, stepHours, useBooking } from '@/core/stores/booking';
import DateStepScreen, { dateView } from '@/routes/customer/book/date';
import { bookingsOf } from '@/server/model/bookings';
import { day, liveSummary, page } from '@/tests/support/booking';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, request, useContractServer } from '@/tests/support/server';

const server = useContractServer();
const AYESHA = '+923001234567';
/**
 * Read from the router's own state, so it gives the current path without looking at what the
 * screen renders.
 */
const path = () => store.getRouteInfo().pathname;
/**
 * Covers the labels of both modes, booking and reschedule, so the same helper serves every test
 * here.
 */
const button = () => screen.getByRole('button', { name: /^(Continue|Send new time)/ });
/**
 * A button with no accessibility state counts as enabled.
 */
const disabled = () => button().props.accessibilityState?.disabled === true;

beforeEach(() => resetBooking());
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

/**
 * The app starts at '/' and the step is pushed on top. The address step and the bookings tab are
 * placeholders that only have to be reachable.
 */
function open() {
  openAt(
    {
      _layout: AppShell,
      index: () => <Here />,
      'customer/book/date': () => <DateStepScreen />,
      'customer/book/address': () => <Here />,
      'customer/bookings': () => <Here />,
    },
    '/',
  );
  act(() => router.push('/customer/book/date'));
}

describe('dateView', () => {
  // Builds one day per flag from 1 October: days(false, true) is the 1st taken and the 2nd free.
  // The date has a fixed leading zero, so it works for up to nine flags.
  const days = (...free: boolean[]) => page({ days: free.map((f, i) => day(`2026-10-0${i + 1}`, f)) });

  // The number is the index of the day to move to, and null means stay. daySettled marks a day the
  // customer picked: with days 1 to 3 free, day 3 stays when settled but moves to 1 when it is
  // only a default. A settled day that is taken, or that the pro does not have, still moves.
  test.each<[string, Parameters<typeof liveSummary>, number | null]>([
    [
      'a picked day with nothing free: the first free one',
      [{ day: 0, daySettled: true }, { page: days(false, false, true) }],
      2,
    ],
    ['the selected day is the first free one', [{ day: 2 }, { page: days(false, false, true, true) }], null],
    [
      'a later free day picked: it stays',
      [{ day: 3, daySettled: true }, { page: days(false, true, true, true) }],
      null,
    ],
    ['a later free day only by default: the first free one', [{ day: 3 }, { page: days(false, true, true, true) }], 1],
    [
      'no day in the draft that the pro has: the first free one',
      [{ day: 9, daySettled: true }, { page: days(false, true) }],
      1,
    ],
    ['no day free', [{ day: 0 }, { page: days(false, false) }], null],
    ['in reschedule mode the rule does not run', [{ day: 0, rescheduleId: 'b1' }, { page: days(false, true) }], null],
  ])('first free day: %s', (_, args, firstFree) => {
    expect(dateView(liveSummary(...args), false).firstFree).toBe(firstFree);
  });

  // Hours step by one and stop at both ends, 1 and 8, rather than wrapping or going past.
  test.each<[string, number, number, number]>([
    ['minus at 1 stays', 1, -1, 1],
    ['plus at 8 stays', 8, 1, 8],
    ['minus', 5, -1, 4],
    ['plus', 7, 1, 8],
  ])('hours: %s', (_, hrs, by, want) => {
    expect(stepHours(hrs, by as -1 | 1)).toBe(want);
  });

  // The services at indexes 0, 1 and 2 are priced as fixed, hourly and quote. The last row uses
  // the hourly one again, so it is the reschedule alone that hides the box.
  test.each<[string, Parameters<typeof liveSummary>[0], boolean]>([
    ['a fixed service hides the hours box', { svc: 0 }, false],
    ['an hourly one shows it', { svc: 1 }, true],
    ['a quote one shows it', { svc: 2 }, true],
    ['a reschedule hides it', { svc: 1, rescheduleId: 'b1' }, false],
  ])('%s', (_, draft, shown) => {
    expect(!!dateView(liveSummary(draft), false).hours).toBe(shown);
  });

  test("the draft's slot taken: the first free one is selected; all taken: none, the line, the button off", () => {
    // Slots 0 and 3 are taken, so the draft's 3 gives way to the first free one, 1, which is 10:00
    // AM. With all six taken the slot is -1, and the date is left with an empty time after its
    // comma.
    expect(dateView(liveSummary({ time: 3 }, { taken: [0, 3] }), false)).toMatchObject({
      slot: 1,
      noFree: false,
      disabled: false,
      when: 'Thu 1 Oct, 10:00 AM',
    });
    expect(dateView(liveSummary({ time: 3 }, { taken: [0, 1, 2, 3, 4, 5] }), false)).toMatchObject({
      slot: -1,
      noFree: true,
      disabled: true,
      when: 'Thu 1 Oct, ',
    });
  });

  test('the sample: its taken slots by day, its hours line, and no first-free-day move', () => {
    // Mock mode builds the summary from the untouched draft and the sample page, with no loaded
    // slots or prices. The two empty functions are there only to complete the draft's type.
    const sample = summarize({
      mode: 'mock',
      draft: { ...DRAFT_START, set: () => undefined, start: () => undefined },
      page: SAMPLE_PRO_PAGE,
      address: undefined,
      slots: undefined,
      price: undefined,
      oneHour: undefined,
      since: 0,
    });
    // The null here means the sample day stays selected as it is; the move to a free day is not
    // applied to sample data.
    expect(dateView(sample, false)).toMatchObject({
      off: [0, 5],
      slot: 1,
      hours: { line: '{name} suggests 2 h for sockets' },
      firstFree: null,
      when: 'Mon 28 Sep, 10:00 AM',
    });
  });

  test('no bookable days: no chips, chip 0, every slot free and the button on', () => {
    // An empty list must not break the view: the chip index falls back to 0 and nothing is marked
    // taken.
    expect(dateView(liveSummary({}, { page: page({ days: [] }) }), false)).toMatchObject({
      chips: [],
      chip: 0,
      off: [],
      disabled: false,
    });
  });

  test('reschedule mode: its button, off while the request is out', () => {
    expect(dateView(liveSummary({ rescheduleId: 'b1' }), false)).toMatchObject({
      button: 'Send new time',
      disabled: false,
    });
    // The second argument says a request is already out. It turns the button off, so the same new
    // time can't be sent twice.
    expect(dateView(liveSummary({ rescheduleId: 'b1' }), true).disabled).toBe(true);
  });
});

describe('the step, live', () => {
  test('opens on the first free day, keeps a day picked later, stores the effective slot and goes on', async () => {
    const userId = await signInAs(server, AYESHA);
    // Dates far in the future keep these days ahead of the clock whenever the tests run.
    const ahmed = page({
      id: 'p_ahmed',
      days: [day('2099-10-01', false), day('2099-10-02', true), day('2099-10-03', true)],
    });
    // The cache key includes the user's id, so signing in has to come first. Seeding the page
    // fixes which days are free, whatever the contract server holds.
    queryClient.setQueryData(proKey('p_ahmed', userId), ahmed);
    // The 10:00 slot of every day is taken.
    server.intercept((req, res) => {
      // Returning false leaves a request to the normal handlers; returning true means it has been
      // answered here.
      if (!req.url?.startsWith('/pros/p_ahmed/slots')) return false;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ slots: [0, 1, 2, 3, 4, 5].map((i) => ({ free: i !== 1 })) }));
      return true;
    });
    act(() => {
      // A new draft first, then the day and time laid over it. Both are bad on purpose: day 0 is
      // not free and slot 1 is taken, so the screen has to correct each.
      useBooking.getState().start('p_ahmed', 1);
      useBooking.getState().set({ day: 0, time: 1 });
    });
    open();
    // Nothing has been pressed yet: the screen itself moved the draft from day 0 to day 1.
    await waitFor(() => expect(useBooking.getState().day).toBe(1));
    // A tap on a later free day must hold, although day 1 is free and comes first.
    fireEvent.press(screen.getByTestId('day-2'));
    await waitFor(() =>
      expect(screen.getByTestId('slot-0').props.accessibilityState).toMatchObject({ selected: true }),
    );
    expect(useBooking.getState().day).toBe(2);
    fireEvent.press(button());
    await waitFor(() => expect(path()).toBe('/customer/book/address'));
    // The draft still asked for slot 1. Going on has to write the slot shown as selected, 0,
    // because the following steps read the draft and not this screen.
    expect(useBooking.getState()).toMatchObject({ day: 2, time: 0 });

    // Shown again (the review's "Edit") with an earlier day now free: the day stays the customer's.
    queryClient.setQueryData(proKey('p_ahmed', userId), {
      ...ahmed,
      days: ahmed.days.map((d) => ({ ...d, free: true })),
    });
    // A second date screen goes on top of the first, which may still be mounted. The last match
    // for day-2 is therefore the one in front.
    act(() => router.push('/customer/book/date'));
    await waitFor(() =>
      expect(screen.getAllByTestId('day-2').at(-1)!.props.accessibilityState).toMatchObject({ selected: true }),
    );
    // This checks that something does not happen, so there is no change to wait for. The pause
    // gives a wrong move to day 0 the time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(useBooking.getState().day).toBe(2);
  });

  test('reschedule: the new time goes to the server, the bookings tab opens with the toast; a refusal keeps the mode', async () => {
    await signInAs(server, AYESHA);
    const b = bookingsOf(server.ctx.db).items.get('b_ay_confirmed')!;
    // A day with a free slot: today's may all have passed.
    const free = (await request(server, 'GET', '/pros/p_ahmed')).body.days.findIndex((d: { free: boolean }) => d.free);
    // The draft last pointed at the fixed-price service; the booking is 2 h of hourly work.
    act(() => {
      // The order matters: start sets up the draft for the pro and service, then set puts the
      // reschedule, the booking's hours and the free day over it.
      useBooking.getState().start('p_ahmed', 0);
      useBooking.getState().set({ rescheduleId: b.id, hrs: b.hours, day: free });
    });
    open();
    // The day chips appear once the pro's page is in, so the checks for texts after this are made
    // on a loaded screen.
    await screen.findByTestId('day-0');
    expect(screen.getByText('Send new time')).toBeTruthy();
    expect(screen.queryByText('How long?')).toBeNull();
    // The free slots asked for are those of the booking's length, its own slot not counted.
    await waitFor(() => expect(server.requests.some((r) => r.path.startsWith('/pros/p_ahmed/slots?'))).toBe(true));
    const asked = new URLSearchParams(
      server.requests.find((r) => r.path.startsWith('/pros/p_ahmed/slots?'))!.path.split('?')[1],
    );
    // Had the length come from the draft's fixed service, the query would ask for the wrong hours.
    // Without ignore, the booking would block its own current time.
    expect([asked.get('hours'), asked.get('ignore')]).toEqual([String(b.hours), b.id]);

    failWith(server, 'POST', `/bookings/${b.id}/reschedule`, 409, {
      code: 'slot_taken',
      message: 'That time was just taken. Pick another time.',
    });
    // The button stays off until the screen has what it needs to send, so each press waits for it.
    await waitFor(() => expect(disabled()).toBe(false));
    fireEvent.press(button());
    await waitFor(() => expect(useApp.getState().toast?.title).toBe('That time was just taken. Pick another time.'));
    // The refusal must not drop the rescheduleId, or the next press would go on to the address
    // step as a new booking.
    expect([path(), useBooking.getState().rescheduleId]).toEqual(['/customer/book/date', b.id]);

    server.intercept(null);
    await waitFor(() => expect(disabled()).toBe(false));
    fireEvent.press(button());
    await waitFor(() => expect(path()).toBe('/customer/bookings'));
    // Cleared only on success. Left in place, it would make the customer's next visit to this step
    // another reschedule.
    expect(useBooking.getState().rescheduleId).toBeNull();
    expect(useApp.getState().toast).toMatchObject({
      title: 'New time sent to Ahmed',
      sub: expect.stringMatching(/\. They have 5 minutes to accept\.$/),
    });
    // b is the server's own object, so its status reads as the server left it: the confirmed
    // booking is back to waiting for the pro's answer.
    expect(b.status).toBe('requested');
  });
});
