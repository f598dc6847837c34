// The welcome and the first steps on sample data: they start from the sample pro, and every
// button moves on without a request and without an intent.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

import type { ReactElement } from 'react';
/**
 * This usePro is the store of the application form, with prof and skills. The store of the same
 * name in core/stores/pro is a different one and holds the online switch and the checklist.
 */
const { usePro, resetProForm } = require('@/core/queries/application') as typeof import('@/core/queries/application');
const { useAuth } = require('@/core/stores/auth') as typeof import('@/core/stores/auth');
const { mockSteps } = require('@/tests/support/mockSteps') as typeof import('@/tests/support/mockSteps');
/**
 * The path is put together at run time and is relative to this test's folder. The screens are
 * default exports, hence the cast and the .default.
 */
const screen = (file: string) =>
  (require(`../../routes/pro/onboarding/${file}`) as { default: () => ReactElement }).default;
const ProWelcome = screen('index');
const Profession = screen('profession');
const Skills = screen('skills');

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// Both stores are shared by the tests, so the user is signed out and the form returns to the
// sample pro after each one. The intent is not reset here; the welcome test sets its own.
afterEach(() => {
  jest.useRealTimers();
  useAuth.setState({ userId: null });
  resetProForm();
});

/**
 * Just the three screens under test are passed in. The steps after them are recognised below by
 * their path shown as text, such as /pro/onboarding/info.
 */
const { TL, open, stack } = mockSteps({
  'pro/onboarding/index': () => <ProWelcome />,
  'pro/onboarding/profession': () => <Profession />,
  'pro/onboarding/skills': () => <Skills />,
});
const tap = (trade: string) => TL.fireEvent.press(TL.screen.getByRole('checkbox', { name: trade }));
/**
 * Looks the checkbox up on each call, so the answer reflects the latest render and not the state
 * before a tap.
 */
const checked = (trade: string) => TL.screen.getByRole('checkbox', { name: trade }).props.accessibilityState?.checked;

describe('the welcome', () => {
  // The same expectations run signed out and signed in, so the button may not depend on a user
  // being there.
  test.each([null, 'u_someone'])(
    'signed in as %s: "Start setting up" pushes the first step and sets no intent',
    async (userId) => {
      // The intent starts as null so that the last expectation shows the press left it alone.
      useAuth.setState({ userId, intent: null });
      const r = open('/pro/onboarding');
      expect(TL.screen.getByText('Skilled People. Real Work. Join the pros of Lahore.')).toBeTruthy();
      expect(TL.screen.getByText('Rs 500 to Rs 3,000 an hour. You decide.')).toBeTruthy();
      TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Start setting up' }));
      // The pushed screen arrives asynchronously. Waiting for its title first keeps the stack from
      // being read too early.
      await TL.screen.findByText('What work do you do?');
      expect(stack(r)).toEqual(['pro/onboarding/index', 'pro/onboarding/profession']);
      expect(useAuth.getState().intent).toBeNull();
    },
  );
});

describe('profession', () => {
  test('a fourth trade is ignored, a picked one frees its place, and the order follows the taps', async () => {
    const r = open('/pro/onboarding/profession');
    // The sample pro already has two trades, which leaves one free place for the taps below.
    expect([checked('Electrician'), checked('AC')]).toEqual([true, true]);
    expect(TL.screen.getByText('2 of 3 picked')).toBeTruthy();
    tap('Plumber');
    tap('Maid');
    // Plumber took the third place, so the tap on Maid changed nothing. The list holds lower-case
    // keys, not the labels on the checkboxes.
    expect(usePro.getState().prof).toEqual(['electrician', 'ac', 'plumber']);
    expect(checked('Maid')).toBe(false);
    expect(TL.screen.getByText('3 of 3 picked')).toBeTruthy();
    tap('Electrician');
    tap('Maid');
    // Removing electrician leaves ac and plumber, and Maid goes in at the end. The order matters
    // because the skills step gives its lead to the first entry.
    expect(usePro.getState().prof).toEqual(['ac', 'plumber', 'maid']);

    TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Continue' }));
    await TL.screen.findByText('/pro/onboarding/info');
    expect(stack(r)).toEqual(['pro/onboarding/profession', 'pro/onboarding/info']);
  });

  test('nothing picked: "0 of 3 picked" and Continue off', () => {
    // Emptied before the screen opens, so the first render already has no trade.
    usePro.getState().set({ prof: [] });
    open('/pro/onboarding/profession');
    expect(TL.screen.getByText('0 of 3 picked')).toBeTruthy();
    expect(TL.screen.getByRole('button', { name: 'Continue' }).props.accessibilityState?.disabled).toBe(true);
  });
});

describe('skills', () => {
  test('the first picked trade leads without a heading and names the subtitle; the others follow with theirs', async () => {
    // The reverse of the sample order. It proves that the lead follows the list and is not tied to
    // one trade.
    usePro.getState().set({ prof: ['ac', 'electrician'] });
    const r = open('/pro/onboarding/skills');
    expect(TL.screen.getByText('AC. Pick everything you are confident doing.')).toBeTruthy();
    expect(TL.screen.getByText('Electrician · pick skills')).toBeTruthy();
    expect(TL.screen.queryByText('AC · pick skills')).toBeNull();
    // Test ids come back in render order, so the slice shows the four AC skills standing before
    // the first electrician one.
    const ids = TL.screen.getAllByTestId(/^skill-/).map((c) => c.props.testID);
    expect(ids.slice(0, 5)).toEqual(['skill-ac-0', 'skill-ac-1', 'skill-ac-2', 'skill-ac-3', 'skill-electrician-0']);
    // The sample pro has five electrician and two AC skills.
    expect(TL.screen.getByText('7 skills picked')).toBeTruthy();
    TL.fireEvent.press(TL.screen.getByTestId('skill-ac-0'));
    // Skills are stored as indexes in the order of the taps: the sample's 2 and 3 stay and the new
    // 0 is appended, not sorted in. The count goes from 7 to 8.
    expect(usePro.getState().skills.ac).toEqual([2, 3, 0]);
    expect(TL.screen.getByText('8 skills picked')).toBeTruthy();

    TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Continue' }));
    await TL.screen.findByText('/pro/onboarding/area');
    expect(stack(r)).toEqual(['pro/onboarding/skills', 'pro/onboarding/area']);
  });

  test('no trade picked (opened directly): the title, the banner and "0 skills picked" only, Continue off', () => {
    usePro.getState().set({ prof: [] });
    open('/pro/onboarding/skills');
    expect(TL.screen.queryAllByTestId(/^skill-/)).toEqual([]);
    expect(TL.screen.queryByText(/Pick everything/)).toBeNull();
    expect(
      TL.screen.getByText('Customers can only book you for what you pick here. Add jobs later from your profile.'),
    ).toBeTruthy();
    // Just prof was set to empty here, yet the count is 0 and not the sample's 7, so skills of
    // trades that are not picked do not count.
    expect(TL.screen.getByText('0 skills picked')).toBeTruthy();
    expect(TL.screen.getByRole('button', { name: 'Continue' }).props.accessibilityState?.disabled).toBe(true);
  });
});
