// The skills step on sample data: chips in profession order, the count, and moving on without a request.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/* eslint-disable @typescript-eslint/no-require-imports */
const { usePro, resetProForm } = require('../../core/queries/application') as typeof import('../../core/queries/application');
/**
 * Loaded with `require`, so that the module runs after the data mode has been set at the top.
 */
const { mockSteps } = require('../support/mockSteps') as typeof import('../support/mockSteps');
const Skills = (require('../../routes/pro/onboarding/skills') as typeof import('../../routes/pro/onboarding/skills')).default;

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
// Fake timers and the pro form would otherwise carry over, and picks made in one test would change
// the counts in the next.
afterEach(() => {
  jest.useRealTimers();
  resetProForm();
});

const { TL, open, stack } = mockSteps({ 'pro/onboarding/skills': () => <Skills /> });

test('the first picked trade leads without a heading and names the subtitle; the others follow with theirs', async () => {
  // Set before opening. The order of `prof` decides which trade leads, so 'ac' comes first here
  // and gets no heading of its own.
  usePro.getState().set({ prof: ['ac', 'electrician'] });
  const r = open('/pro/onboarding/skills');
  expect(TL.screen.getByText('AC. Pick everything you are confident doing.')).toBeTruthy();
  expect(TL.screen.getByText('Electrician · pick skills')).toBeTruthy();
  expect(TL.screen.queryByText('AC · pick skills')).toBeNull();
  const ids = TL.screen.getAllByTestId(/^skill-/).map((c) => c.props.testID);
  // An id joins the trade and the chip's index within that trade. Four AC chips come first, and
  // numbering starts again at 0 for the electrician.
  expect(ids.slice(0, 5)).toEqual(['skill-ac-0', 'skill-ac-1', 'skill-ac-2', 'skill-ac-3', 'skill-electrician-0']);
  // The sample pro has five electrician and two AC skills.
  expect(TL.screen.getByText('7 skills picked')).toBeTruthy();
  TL.fireEvent.press(TL.screen.getByTestId('skill-ac-0'));
  // A new pick is added at the end and the list isn't sorted, so [2, 3] becomes [2, 3, 0]. The
  // count covers both trades together and goes from 5 + 2 = 7 to 8.
  expect(usePro.getState().skills.ac).toEqual([2, 3, 0]);
  expect(TL.screen.getByText('8 skills picked')).toBeTruthy();

  TL.fireEvent.press(TL.screen.getByRole('button', { name: 'Continue' }));
  await TL.screen.findByText('/pro/onboarding/area');
  // The area step is placed on top of this one, so going back returns to the skills.
  expect(stack(r)).toEqual(['pro/onboarding/skills', 'pro/onboarding/area']);
});

test('no trade picked (opened directly): the title, the banner and "0 skills picked" only, Continue off', () => {
  // An empty list is set explicitly, so the test doesn't depend on which trades the sample form
  // starts with.
  usePro.getState().set({ prof: [] });
  open('/pro/onboarding/skills');
  expect(TL.screen.queryAllByTestId(/^skill-/)).toEqual([]);
  expect(TL.screen.queryByText(/Pick everything/)).toBeNull();
  expect(TL.screen.getByText('Customers can only book you for what you pick here. Add jobs later from your profile.')).toBeTruthy();
  expect(TL.screen.getByText('0 skills picked')).toBeTruthy();
  // With nothing picked Continue is disabled, so this step can't be passed without a skill even
  // when opened by its path.
  expect(TL.screen.getByRole('button', { name: 'Continue' }).props.accessibilityState?.disabled).toBe(true);
});
