// The step frame: the step bar, the count, the title block and the button.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * These are require calls because import statements are hoisted above the assignment to
 * process.env. A module that reads the data mode while loading would then miss the 'mock' value.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { Text } = require('react-native') as typeof import('react-native');
const { router, usePathname } = require('expo-router') as typeof import('expo-router');
const { BRAND, LIGHT } = require('@/ui/theme') as typeof import('@/ui/theme');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const { hostNode, kidsOf, styleOf } = require('@/tests/support/ui') as typeof import('@/tests/support/ui');
const { ProStep } = require('@/pro-onboarding/proStep') as typeof import('@/pro-onboarding/proStep');

const onNext = jest.fn();
/**
 * Keys are route names under the in-memory router, so '/first' and '/last' open the two ends of
 * the six steps. The index prints its own path, which lets the back test see where it landed.
 */
const app = {
  _layout: AppShell,
  index: () => <Text>{usePathname()}</Text>,
  first: () => (
    <ProStep
      step={1}
      title="What work do you do?"
      sub="Pick up to 3. You can add more later."
      hint="0 of 3 picked"
      onNext={onNext}
    />
  ),
  last: () => <ProStep step={6} title="Prove who you are" cta="Submit for review" onNext={onNext} disabled />,
};

afterEach(() => {
  // renderRouter switches Jest to fake timers, so real ones are put back before the next test.
  jest.useRealTimers();
  onNext.mockClear();
});

/**
 * Colours come back in render order, so array position n stands for step n + 1.
 */
const bars = () => TL.screen.getAllByTestId('step').map((s) => styleOf(s).backgroundColor);
const btn = (name: string) => TL.screen.getByRole('button', { name });

test('step 1: the current bar in sun and the later five in the line colour; "Continue" runs the step', () => {
  TL.renderRouter(app, { initialUrl: '/first' });
  expect(bars()).toEqual([BRAND.sun, LIGHT.ln, LIGHT.ln, LIGHT.ln, LIGHT.ln, LIGHT.ln]);
  expect(TL.screen.getByText('1 of 6')).toBeTruthy();
  // Two children are the title and the subtitle. Step 6 passes no sub, and its block has one
  // child.
  expect(kidsOf(hostNode(TL.screen, 'step-title'))).toHaveLength(2);
  expect(TL.screen.getByTestId('step-hint').props.children).toBe('0 of 3 picked');
  TL.fireEvent.press(btn('Continue'));
  expect(onNext).toHaveBeenCalledTimes(1);
});

test('step 6: five earlier bars in the text colour; no subtitle; its own label, off and inert', () => {
  TL.renderRouter(app, { initialUrl: '/last' });
  expect(bars()).toEqual([LIGHT.tx, LIGHT.tx, LIGHT.tx, LIGHT.tx, LIGHT.tx, BRAND.sun]);
  expect(TL.screen.getByText('6 of 6')).toBeTruthy();
  expect(kidsOf(hostNode(TL.screen, 'step-title'))).toHaveLength(1);
  expect(TL.screen.queryByTestId('step-hint')).toBeNull();
  expect(btn('Submit for review').props.accessibilityState?.disabled).toBe(true);
  // The press is fired as well as the state read, since a button could report itself disabled and
  // still call onNext.
  TL.fireEvent.press(btn('Submit for review'));
  expect(onNext).not.toHaveBeenCalled();
});

test('back leaves the step for the screen before it', async () => {
  TL.renderRouter(app, { initialUrl: '/' });
  // Starting at '/' and pushing leaves a screen beneath the step, which back needs in order to
  // have somewhere to go.
  TL.act(() => router.push('/first'));
  await TL.screen.findByText('1 of 6');
  TL.fireEvent.press(TL.screen.getByTestId('back'));
  await TL.screen.findByText('/');
});
