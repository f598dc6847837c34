// The service-area step live: the hint, the circle, the location lookup through its seam, the
// checks in order, the saved body, and the edit from the profile tab.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { WEEKDAYS } from '@/core/constants';
import * as device from '@/core/platform/location';
import { resetProForm, usePro } from '@/core/queries/application';
import { editFromAccount, fetchMyPro } from '@/core/queries/proAccount';
import { hideToast, useApp } from '@/core/stores/app';
import AreaScreen, { areaView } from '@/routes/pro/onboarding/area';
import { applicationOf } from '@/server/routes/application';
import { proOfUser } from '@/server/model/pros';
import { AHMED } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { Here } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';
import { failOn, openLive, path } from '@/tests/support/onboarding';

jest.mock('@/core/platform/location', () => require('@/tests/support/locationDevice'));
const dev = device as jest.Mocked<typeof device>;

const server = useContractServer();
/**
 * This time is taken once, when the module loads. The mocks below spread HERE and stamp a new time
 * at each call, so the age of the position does not grow as the suite runs.
 */
const HERE = { lat: 31.4697, lng: 74.2728, accuracy: 15, at: Date.now() };
const NEW_PRO = '+923215550001';

beforeEach(() => {
  // resetAllMocks drops the implementations as well as the recorded calls, so it has to come
  // before the defaults are set. The other way round, the lookup would get undefined from every
  // device call.
  jest.resetAllMocks();
  dev.askPermission.mockResolvedValue(true);
  dev.lastKnown.mockImplementation(async () => ({ ...HERE, at: Date.now() }));
  dev.reverseGeocode.mockResolvedValue([{ district: 'Johar Town', city: 'Lahore' }]);
});
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
  resetProForm();
});

/**
 * The URL is a parameter because `?from=profile` changes where saving leads. The `(tabs)` group is
 * not part of the address, so the profile tab is later checked as /pro/profile.
 */
const open = (url = '/pro/onboarding/area') =>
  openLive(url, {
    'pro/onboarding/area': () => <AreaScreen />,
    'pro/onboarding/pricing': () => <Here />,
    'pro/(tabs)/profile': () => <Here />,
  });
const next = () => screen.getByTestId('step-next');
const toast = () => useApp.getState().toast;
const patches = () =>
  server.requests.filter((r) => r.method === 'PATCH' && r.path === '/pro/application').map((r) => r.body);
const hint = () => screen.getByTestId('step-hint');
/**
 * Makes one boolean per weekday with Monday at index 0 and Sunday at 6. For example, flags(0, 2)
 * is true for Monday and Wednesday and false for the other five.
 */
const flags = (...on: number[]) => WEEKDAYS.map((_, i) => on.includes(i));

describe('the hint', () => {
  // Only the days and the two times vary here; radius and base are fixed because the cases below
  // compare nothing but the day summary and the hours.
  const view = (days: boolean[], from = '9:00 AM', to = '7:00 PM') =>
    areaView({ km: 8, days, from, to, base: null, finding: false, fromProfile: false });
  const said = (v: ReturnType<typeof view>) => [v.days, v.hours];
  // Minutes are rounded to the nearest hour: 9:30 to 17:00 is 450 minutes, 7.5 hours, so 8, while
  // 9:31 gives 449 minutes and stays at 7. Days become a range when they form one unbroken run of
  // two or more, otherwise a list. Saturday, Sunday and Monday would be a run if the week wrapped,
  // and the third case pins that it does not. Hours are worked out even when no day is picked.
  test.each([
    ['Monday to Saturday, 9 to 7', flags(0, 1, 2, 3, 4, 5), '9:00 AM', '7:00 PM', { range: ['Mon', 'Sat'] }, 10],
    ['two days in a row make a run', flags(2, 3), '9:00 AM', '5:00 PM', { range: ['Wed', 'Thu'] }, 8],
    ['the week does not wrap past Sunday', flags(0, 5, 6), '9:00 AM', '7:00 PM', { list: ['Mon', 'Sat', 'Sun'] }, 10],
    ['scattered days', flags(0, 2, 4), '9:00 AM', '7:00 PM', { list: ['Mon', 'Wed', 'Fri'] }, 10],
    ['one day', flags(6), '10:00 am', '2:00 pm', { list: ['Sun'] }, 4],
    ['no day', flags(), '9:00 AM', '7:00 PM', { none: true }, 10],
    ['7.5 hours go up to 8', flags(0), '9:30 AM', '5:00 PM', { list: ['Mon'] }, 8],
    ['7 h 29 min stay 7', flags(0), '9:31 AM', '5:00 PM', { list: ['Mon'] }, 7],
    ['12:00 AM is midnight, 12:00 PM noon', flags(0), '12:00 AM', '12:00 PM', { list: ['Mon'] }, 12],
    ['the same time: no hours', flags(0), '9:00 AM', '9:00 AM', { list: ['Mon'] }, null],
    ['overnight: no hours', flags(0), '7:00 PM', '2:00 AM', { list: ['Mon'] }, null],
    ['read loosely: 21:00 PM still counts', flags(0), '9:00 AM', '21:00 PM', { list: ['Mon'] }, 12],
    ['an unreadable time: no hours', flags(0), 'nine', '7:00 PM', { list: ['Mon'] }, null],
    ['an empty time: no hours', flags(0), '9:00 AM', '', { list: ['Mon'] }, null],
  ])('%s', (_, days, from, to, summary, hours) => {
    expect(said(view(days, from, to))).toEqual([summary, hours]);
  });

  test('drawn: the days and hours, the days alone without readable hours, and "No days picked"', async () => {
    open();
    // The button is hidden while a lookup runs, so once it is there no lookup is in progress and
    // the edits below start from a settled screen.
    await waitFor(() => expect(screen.getByTestId('area-locate')).toBeTruthy());
    expect(hint()).toHaveTextContent('Mon to Sat · 10 hours a day');
    // An unreadable finish time makes the hours null, and the hint then drops its second half. The
    // anchored pattern would fail if any of that half were left.
    fireEvent.changeText(screen.getByTestId('area-to'), 'late');
    expect(hint()).toHaveTextContent(/^Mon to Sat$/);
    // The form starts with Monday to Saturday on, so these presses turn Tuesday to Saturday off
    // and leave Monday. The next press turns Friday back on, which gives two separate days and so
    // a list.
    for (const i of [1, 2, 3, 4, 5]) fireEvent.press(screen.getByTestId(`day-${i}`));
    fireEvent.press(screen.getByTestId('day-4'));
    expect(hint()).toHaveTextContent(/^Mon, Fri$/);
    fireEvent.press(screen.getByTestId('day-0'));
    fireEvent.press(screen.getByTestId('day-4'));
    expect(hint()).toHaveTextContent('No days picked');
    // Having no day is not one of the toast refusals: it disables Continue instead, so the press
    // cannot happen.
    expect(next().props.accessibilityState?.disabled).toBe(true);
  });
});

test.each([
  [2, 75],
  [8, 150],
  [30, 290.47],
])('the radius circle at %i km is %d across', (km, across) => {
  // The three rows fit 75 × √(km / 2): 8 km gives 75 × 2 = 150 and 30 km gives 75 × 3.873 =
  // 290.47. Four times the distance therefore draws twice the width. A precision of 1 allows a
  // difference below 0.05.
  expect(
    areaView({ km, days: flags(0), from: '', to: '', base: null, finding: false, fromProfile: false }).circle,
  ).toBeCloseTo(across, 1);
});

describe('the checks, in order', () => {
  const base = { lat: 31.5, lng: 74.3, area: 'Gulberg' };
  // One message is given at a time: first the format of the times, then their order, then the
  // missing base. The first case has all three faults and must report the format. 21:00 PM is
  // refused here although the hint counts it, so the two readings must stay separate. Noon to
  // midnight fails because 12:00 AM counts as minute 0 of the same day, before minute 720.
  test.each([
    ['an unreadable start, before the order of the times', '9 AM', '7:00 AM', null, 'Write the times like 9:00 AM'],
    ['a strict reading: 21:00 PM', '9:00 AM', '21:00 PM', base, 'Write the times like 9:00 AM'],
    [
      'the same time, before the missing base',
      '9:00 AM',
      '9:00 AM',
      null,
      'The finish time must be after the start time',
    ],
    ['overnight', '7:00 PM', '2:00 AM', base, 'The finish time must be after the start time'],
    ['noon to midnight is not forward', '12:00 PM', '12:00 AM', base, 'The finish time must be after the start time'],
    ['no base', '9:00 AM', '7:00 PM', null, 'Allow location so customers near you can find you'],
    ['all good', '9:00 AM', '7:00 PM', base, null],
  ])('%s', (_, from, to, b, message) => {
    expect(areaView({ km: 8, days: flags(0), from, to, base: b, finding: false, fromProfile: false }).refusal).toBe(
      message,
    );
  });

  test('Continue refuses with the toast and sends nothing', async () => {
    await signInAs(server, NEW_PRO);
    open();
    // Waits for the lookup to fill the base, so the times are the one fault left and no late
    // lookup can change the toast.
    await waitFor(() => expect(usePro.getState().base).not.toBeNull());
    fireEvent.changeText(screen.getByTestId('area-from'), '7:00 PM');
    fireEvent.changeText(screen.getByTestId('area-to'), '2:00 AM');
    fireEvent.press(next());
    // Read without waiting, because the refusal happens during the press, before any request could
    // start.
    expect(toast()).toEqual({ title: 'The finish time must be after the start time', fail: true });
    expect(patches()).toEqual([]);
    expect(path()).toBe('/pro/onboarding/area');
  });
});

describe('the work base', () => {
  test('found at once when the form has none: "Around {area}", then the body saved, and on to pricing', async () => {
    const userId = await signInAs(server, NEW_PRO);
    open();
    // Checked right after the first draw: the lookup starts by itself when the step opens, with
    // the button out of the way until it ends.
    expect(screen.getByTestId('area-place')).toHaveTextContent('Finding where you are…');
    expect(screen.queryByTestId('area-locate')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('area-place')).toHaveTextContent('Around Johar Town'));
    // The coordinates are those of the last known position and the area is the district from the
    // geocoder, not the city beside it.
    expect(usePro.getState().base).toEqual({ lat: HERE.lat, lng: HERE.lng, area: 'Johar Town' });

    // The slider is moved through its accessibility action, which needs no layout or drag. One
    // increment is 1 km, from the starting 8 to 9.
    fireEvent(screen.getByTestId('area-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('area-km')).toHaveTextContent('9 km');
    // Turns Saturday off and Sunday on, so the saved days end with a Sunday.
    fireEvent.press(screen.getByTestId('day-5'));
    fireEvent.press(screen.getByTestId('day-6'));
    fireEvent.changeText(screen.getByTestId('area-from'), '8:30 am');
    fireEvent.press(next());
    await waitFor(() => expect(path()).toBe('/pro/onboarding/pricing'));
    // The form counts from Monday = 0 but the body uses Sunday = 0, so index 0 is sent as 1 and
    // index 6 as 0, in the form's order. Times go out on the 24-hour clock with two digits: 8:30
    // am becomes 08:30, and the untouched 7:00 PM becomes 19:00.
    expect(patches()).toEqual([
      {
        radiusKm: 9,
        workDays: [1, 2, 3, 4, 5, 0],
        workFrom: '08:30',
        workTo: '19:00',
        base: { lat: HERE.lat, lng: HERE.lng, area: 'Johar Town' },
      },
    ]);
    // Sunday stays last on the server as well, since the days are stored in the order they were
    // sent.
    expect(applicationOf(server.ctx, userId)?.workDays).toEqual([1, 2, 3, 4, 5, 0]);
  });

  test.each([
    ['refused', () => dev.askPermission.mockResolvedValue(false), 'Allow location so customers near you can find you'],
    [
      'failing',
      () => dev.lastKnown.mockRejectedValue(new Error('off')),
      "Couldn't find your location. Try again outside or near a window.",
    ],
  ])('location %s: the toast, "Where do you work from?" and the button again', async (_, arrange, message) => {
    arrange();
    await signInAs(server, NEW_PRO);
    open();
    await waitFor(() => expect(toast()).toEqual({ title: message, fail: true }));
    expect(screen.getByTestId('area-place')).toHaveTextContent('Where do you work from?');
    expect(usePro.getState().base).toBeNull();

    // The button tries again.
    jest.resetAllMocks();
    // The reset also removed the defaults from beforeEach, so the three device answers are set
    // again. The geocoder now finds no place, which tests the wording for a base without an area
    // name.
    dev.askPermission.mockResolvedValue(true);
    dev.lastKnown.mockImplementation(async () => ({ ...HERE, at: Date.now() }));
    dev.reverseGeocode.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('area-locate'));
    await waitFor(() => expect(screen.getByTestId('area-place')).toHaveTextContent('Around where you are now'));
  });

  test('a base already in the form: no lookup when the step opens', async () => {
    await signInAs(server, NEW_PRO);
    // Set before the step opens, because the choice to look up a location is made on opening, from
    // what the form holds then.
    usePro.getState().set({ base: { lat: 31.5, lng: 74.3, area: 'Gulberg' } });
    open();
    expect(screen.getByTestId('area-place')).toHaveTextContent('Around Gulberg');
    // Lets pending effects and promises run. Without it the next line could pass merely because a
    // lookup had not yet begun.
    await act(async () => undefined);
    expect(dev.askPermission).not.toHaveBeenCalled();
  });

  test('a failed save toasts and stays with the form as typed', async () => {
    await signInAs(server, NEW_PRO);
    failOn(server, 'PATCH', '/pro/application', 500, 'Down for a moment.');
    open();
    await waitFor(() => expect(usePro.getState().base).not.toBeNull());
    fireEvent.changeText(screen.getByTestId('area-from'), '10:00 AM');
    fireEvent.press(next());
    await waitFor(() => expect(toast()).toEqual({ title: 'Down for a moment.', fail: true }));
    expect(path()).toBe('/pro/onboarding/area');
    // The typed time is still in the form store after the failure, so pressing Continue again
    // would send it without retyping.
    expect(usePro.getState().from).toBe('10:00 AM');
  });
});

test("from the profile tab: the account's own values, no lookup, and saving returns to the tab", async () => {
  const userId = await signInAs(server, AHMED);
  // A copy, so that radiusKm keeps its value from before the save even if the server edits its
  // record in place. The last check compares the two.
  const pro = { ...proOfUser(server.ctx.db, userId)! };
  // Loads the account into the form before the step opens, as an edit from the profile tab needs.
  // Otherwise the step would show the form's own starting values.
  editFromAccount((await fetchMyPro())!);
  open('/pro/onboarding/area?from=profile');
  expect(screen.getByTestId('area-km')).toHaveTextContent(`${pro.radiusKm} km`);
  expect(screen.getByTestId('area-from').props.value).toBe(usePro.getState().from);
  await act(async () => undefined);
  expect(dev.askPermission).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('area-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  fireEvent.press(next());
  await waitFor(() => expect(path()).toBe('/pro/profile'));
  // The account keeps its place: no base is sent.
  const mondayFirst = [...pro.workDays].sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
  // The account's days may be in any order while the form sends Monday first. (day + 6) % 7 turns
  // Monday's 1 into 0 and Sunday's 0 into 6, so [0, 1, 3] is expected as [1, 3, 0].
  expect(patches()).toEqual([
    { radiusKm: pro.radiusKm - 1, workDays: mondayFirst, workFrom: pro.workFrom, workTo: pro.workTo },
  ]);
  expect(proOfUser(server.ctx.db, userId)!.radiusKm).toBe(pro.radiusKm - 1);
});
