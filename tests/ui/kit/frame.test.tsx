// Frame mode: the shimmer stands still, while the toast action's countdown keeps running.
import { act, fireEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import { useApp } from '../../../core/stores/app';
import { Skeleton } from '../../../ui/kit';
import { Toast } from '../../../ui/widgets/toast';
import { hostNode, renderUi } from '../../support/ui';

jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), FRAME_MODE: true }));

test('the skeleton stands still without asking for the motion setting', async () => {
  const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  const timing = jest.spyOn(Animated, 'timing');
  const s = renderUi(<Skeleton />);
  fireEvent(s.getByTestId('skeleton'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
  await act(async () => undefined);
  expect(asked).not.toHaveBeenCalled();
  expect(timing).not.toHaveBeenCalled();
  expect(JSON.stringify(hostNode(s, 'shimmer').props.style)).toContain('"translateX":0');
});

test('the toast countdown still ticks', () => {
  jest.useFakeTimers({ now: 1_000_000 });
  const s = renderUi(<Toast />);
  act(() => useApp.getState().showToast({ title: 'Approved', action: { label: 'Undo', onPress: () => undefined, until: 1_000_000 + 120_000 } }));
  expect(s.getByText('Undo 2:00')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(s.getByText('Undo 1:59')).toBeTruthy();
  act(() => useApp.getState().hideToast());
  jest.useRealTimers();
});
