// Frame mode: the splash's bubble stands still at the centre of the mark.
import { Animated, StyleSheet } from 'react-native';
import StartScreen from '@/routes/index';
import { renderUi } from '@/tests/support/ui';

// Jest lifts this mock above the imports, so `StartScreen` already loads with frame mode on; the
// rest of the config stays real.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), FRAME_MODE: true }));
// No launching tap, so nothing leads away from the splash.
jest.mock('@/core/push', () => ({ ...jest.requireActual('@/core/push'), coldStartTarget: async () => null }));

test('the bubble starts at the centre and never moves', () => {
  // The spy is in place before the render, so an animation started on mount would be counted.
  const timing = jest.spyOn(Animated, 'timing');
  const s = renderUi(<StartScreen />);
  expect(StyleSheet.flatten(s.getByTestId('bubble').props.style).transform[0].translateX).toBe(0);
  expect(timing).not.toHaveBeenCalled();
  expect(s.getByText('Tap to continue')).toBeTruthy();
});
