// The pro profile tab: the area line by case, the card and figures, and the rows into the steps.
import { store } from 'expo-router/build/global-state/router-store';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { toAccount, type ProAccount } from '@/core/queries/proAccount';
import { usePro } from '@/core/stores/pro';
import ProProfileScreen, { proProfileView } from '@/routes/pro/(tabs)/profile';
import { proOfUser } from '@/server/model/pros';
import { AHMED } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();
/**
 * The profile page is registered as pro/profile, without its tab group, so it is opened here
 * without the tabs around it. The steps and the public page are plain Here routes, enough to read
 * the address and its params.
 */
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/profile': () => <ProProfileScreen />,
  'customer/pro': () => <Here />,
  'pro/onboarding/area': () => <Here />,
  'pro/onboarding/pricing': () => <Here />,
};

afterEach(() => signOutLocally());

/**
 * over is spread after toAccount has run, so a case gives its changes in the app's form and not in
 * the server's.
 */
const account = (over: Partial<ProAccount> = {}): ProAccount => ({
  ...toAccount({
    id: 'p_x',
    name: 'Sana Malik',
    status: 'approved',
    trades: ['plumber'],
    years: 3,
    rating: 4.75,
    reviews: 4,
    jobs: 9,
    onTime: 97,
    rate: 1100,
    radiusKm: 8,
    workDays: [1, 2, 3, 4, 5, 6],
    workFrom: '09:00',
    workTo: '19:00',
  }),
  ...over,
});
/**
 * The form's rate of 1000 differs from the account's 1100 on purpose of the checks: a figure taken
 * from the wrong source shows up at once.
 */
const view = (a: ProAccount | null | undefined) => proProfileView({ live: true, account: a, formRate: 1000 });

describe('the area line', () => {
  // Days are numbered from Sunday as 0 to Saturday as 6, but a run is judged on a week that starts
  // on Monday: 5, 6, 0 is Friday to Sunday, while 6, 0, 1 breaks at the week's end. A run needs
  // three days or more. Anything else is listed by number, so 6, 0, 1 reads Sun, Mon, Sat and 2, 1
  // reads Mon, Tue.
  test.each<[string, number[], unknown]>([
    ['Monday to Saturday', [1, 2, 3, 4, 5, 6], { range: ['Mon', 'Sat'] }],
    ['all week', [0, 1, 2, 3, 4, 5, 6], { range: ['Mon', 'Sun'] }],
    ['Friday to Sunday', [5, 6, 0], { range: ['Fri', 'Sun'] }],
    ['Saturday, Sunday, Monday: Sunday first, not a run', [6, 0, 1], { list: ['Sun', 'Mon', 'Sat'] }],
    ['two days next to each other are listed', [2, 1], { list: ['Mon', 'Tue'] }],
    ['days with a gap, in order', [5, 1, 3], { list: ['Mon', 'Wed', 'Fri'] }],
    ['none', [], { list: [] }],
  ])('%s', (_, workDays, days) => {
    expect(view(account({ workDays })).area?.days).toEqual(days);
  });

  // Times turn from 24 hours to 12: half past midnight is 12:30 AM and noon is 12:00 PM. An empty
  // time or an hour such as 25 becomes a dash instead of a wrong time.
  test.each([
    ['09:00', '19:00', '9:00 AM', '7:00 PM'],
    ['00:30', '12:00', '12:30 AM', '12:00 PM'],
    ['', '25:00', '—', '—'],
  ])('%s to %s reads %s to %s', (workFrom, workTo, from, to) => {
    expect(view(account({ workFrom, workTo })).area).toMatchObject({ km: '8', from, to });
  });
});

describe('the card and figures', () => {
  test('from the account; a trade id shows its name', () => {
    // The rating of 4.75 is rounded to one decimal, 4.8. The rate is the account's 1100, not the
    // form's 1000.
    expect(view(account())).toMatchObject({
      name: 'Sana Malik',
      initials: 'SM',
      trade: 'Plumber',
      rating: '4.8',
      onTime: '97%',
      rate: 1100,
      publicId: 'p_x',
      canEdit: true,
    });
  });

  test('no reviews read "New", no jobs "-"', () => {
    // onTime is 99 here and still reads "-", because a share of no jobs means nothing. The null
    // rating is left for the page to put into words.
    expect(view(account({ reviews: 0, jobs: 0, onTime: 99 }))).toMatchObject({ rating: null, onTime: '-' });
  });

  test('before the account (or without one): empty, "Pro", zeros, the sample area, the steps not opened', () => {
    // The rate is 0 although view passes a form rate of 1000, so the form's figure does not pass
    // for the account's while that is loading.
    expect(view(undefined)).toMatchObject({
      name: '',
      initials: '',
      trade: 'Pro',
      years: 0,
      rating: null,
      jobs: 0,
      onTime: '-',
      rate: 0,
      area: null,
      publicId: undefined,
      canEdit: false,
    });
  });

  test("the sample: the sample pro with the form's rate", () => {
    // Only without a live account does the form's rate win: 1400 goes in and 1400 is shown.
    expect(proProfileView({ live: false, account: undefined, formRate: 1400 })).toMatchObject({
      name: 'Ahmed Raza',
      trade: 'Electrician',
      rate: 1400,
      docs: true,
    });
  });
});

test("live: the public page is the pro's own", async () => {
  await signInAs(server, AHMED);
  openAt(app, '/pro/profile');
  // The wait matters for the press below: until the account is in, the view has no publicId to
  // open.
  await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ahmed Raza'));
  expect(screen.getByTestId('profile-trade')).toHaveTextContent('Electrician · 8 years');
  fireEvent.press(screen.getByTestId('profile-public'));
  expect(store.getRouteInfo()).toMatchObject({ pathname: '/customer/pro', params: { id: 'p_ahmed' } });
});

test("live: the rate step starts from the account's values and knows it came from here", async () => {
  await signInAs(server, AHMED);
  // Each value set here differs from the account's, so the match at the end can only come from the
  // press copying the account into the form.
  usePro.setState({ rate: 1000, km: 20, inspection: '', days: [true, false, false, false, false, false, false] });
  openAt(app, '/pro/profile');
  await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ahmed Raza'));
  fireEvent.press(screen.getByTestId('profile-rates'));
  expect(store.getRouteInfo()).toMatchObject({ pathname: '/pro/onboarding/pricing', params: { from: 'profile' } });
  // The press fills more than the rate and the inspection: distance, hours and days are copied
  // too. The inspection price becomes text, as the form's field holds it.
  expect(usePro.getState()).toMatchObject({
    rate: 1200,
    inspection: '800',
    km: 10,
    from: '9:00 AM',
    to: '6:00 PM',
    days: [true, true, true, true, true, true, false],
  });
});

test('live: an account without work days says so instead of leaving a bare separator', async () => {
  const userId = await signInAs(server, AHMED);
  const pro = proOfUser(server.ctx.db, userId)!;
  const kept = pro.workDays;
  // The days are emptied before the page opens, so its first read already gets an account without
  // any.
  pro.workDays = [];
  try {
    openAt(app, '/pro/profile');
    await waitFor(() =>
      expect(screen.getByTestId('profile-area')).toHaveTextContent(/No days picked, 9:00 AM to 6:00 PM/),
    );
  } finally {
    // Put back in finally, so the server's record is whole again even if an expectation above
    // throws.
    pro.workDays = kept;
  }
});
