// What a screen reader says for the controls that drew no name of their own, or a wrong one.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

import type { ReactElement } from 'react';
/**
 * These modules are loaded with require because imports are hoisted above the assignment to
 * process.env, and the app would then load before the data mode is set. The casts give back the
 * types that require loses.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { useHome } = require('@/core/stores/home') as typeof import('@/core/stores/home');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');

const screen = (file: string) => (require(`../../routes/${file}`) as { default: () => ReactElement }).default;

/**
 * Mounts one route file inside the app shell and opens it by URL. The file key keeps route groups
 * such as (tabs), which the URL leaves out: customer/(tabs)/home is opened as /customer/home. The
 * empty async act lets promises already pending settle before the screen is queried.
 */
async function open(url: string, file: string) {
  TL.renderRouter({ _layout: AppShell, [file]: screen(file) }, { initialUrl: url });
  await act(async () => undefined);
  return TL.screen;
}

beforeAll(() => useHome.setState({ skeletonShown: true }));

test.each([
  ['the price slider', '/customer/filters', 'customer/filters', 'adjustable', 'Max price per hour'],
  ['the extra work’s description box, by its caption', '/pro/extra', 'pro/extra', undefined, 'What do you need?'],
  ['the extra work’s amount box, by its caption', '/pro/extra', 'pro/extra', undefined, 'Cost'],
  ['the extra work’s back button', '/pro/extra', 'pro/extra', 'button', 'Back'],
  [
    'the home’s search box, a button that opens the search',
    '/customer/home',
    'customer/(tabs)/home',
    'button',
    'What needs fixing?',
  ],
  ['a review star, by its count and meaning', '/customer/rate', 'customer/rate', 'button', '5 of 5 · Excellent'],
] as const)('%s', async (_, url, file, role, name) => {
  const s = await open(url, file);
  // A row without a role is a text box, found by its label alone.
  if (role) expect(s.getByRole(role, { name })).toBeTruthy();
  else expect(s.getByLabelText(name)).toBeTruthy();
});

test('each document’s add button names its document', async () => {
  const s = await open('/pro/onboarding/documents', 'pro/onboarding/documents');
  const names = s.getAllByRole('button', { name: /^Add / }).map((b) => b.props.accessibilityLabel as string);
  expect(names.length).toBeGreaterThanOrEqual(2);
  // A Set drops duplicates, so equal sizes mean that no two buttons share a name. The minimum of
  // two above keeps this from passing on a single button.
  expect(new Set(names).size).toBe(names.length);
});

test('the date step’s day cells say their weekday, day and month', async () => {
  const s = await open('/customer/book/date', 'customer/book/date');
  const days = s.getAllByTestId(/^day-\d$/).map((d) => d.props.accessibilityLabel as string);
  expect(days.length).toBeGreaterThan(0);
  // The whole label must fit the form, as in "Mon 5 Jan".
  for (const d of days) expect(d).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]{2}$/);
});

test('the jobs segments say their counts; the calendar’s month is a label, not a button', async () => {
  const jobs = await open('/pro/jobs', 'pro/(tabs)/jobs');
  // The count is read from the segment itself, so the test doesn't depend on how many jobs the
  // mock data holds.
  const count = jobs.getByTestId('count-0').props.children as string;
  expect(jobs.getByRole('button', { name: `Available ${count}` })).toBeTruthy();
  jobs.unmount();
  const cal = await open('/pro/calendar', 'pro/(tabs)/calendar');
  const month = cal.getByTestId('cal-month');
  expect(month.props.accessibilityRole).toBeUndefined();
  expect(month.props.accessibilityState?.disabled).toBeUndefined();
});
