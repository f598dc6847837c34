/*
 * Checks when the skeleton's shimmer starts, stops and stands still. The reduce-motion question is
 * mocked so that it stays open until a test settles it, which lets a test put a layout change or
 * an unmount between question and answer. The usual order is render, layout with a width, then
 * answer; the spies on Animated show which sweeps were started.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import { Skeleton } from '@/ui/kit';
import { DARK } from '@/ui/theme';
import { hostNode, renderUi, styleOf } from '@/tests/support/ui';

type Answer = (reduce: boolean) => void;
/**
 * One resolver for each question asked, in order, so answers[1] settles the second question and
 * the length tells how many were asked.
 */
let answers: Answer[] = [];
const timing = jest.spyOn(Animated, 'timing');
/**
 * Both spies still call the real Animated, so loop returns an animation whose stop can be watched.
 */
const loop = jest.spyOn(Animated, 'loop');

beforeEach(() => {
  answers = [];
  timing.mockClear();
  loop.mockClear();
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
});

const layout = (s: ReturnType<typeof renderUi>, width: number) =>
  fireEvent(s.getByTestId('skeleton'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const answer = async (i: number, reduce: boolean) => {
  // The async act also runs what the component does after its promise settles, so the caller can
  // check the result at once.
  await act(async () => answers[i](reduce));
};
const sweeps = () => timing.mock.calls.map(([, config]) => ({ toValue: config.toValue, duration: config.duration }));

test('width 0 draws no strip and asks nothing', () => {
  const s = renderUi(<Skeleton style={{ height: 20 }} />);
  layout(s, 0);
  expect(s.queryByTestId('shimmer')).toBeNull();
  expect(answers).toHaveLength(0);
  expect(styleOf(s.getByTestId('skeleton'))).toMatchObject({ borderRadius: 10, overflow: 'hidden', height: 20 });
});

test('at width 200 the strip begins 440 to the left and sweeps from -288 to +288 in 1400 ms, looping', async () => {
  const s = renderUi(<Skeleton style={{ borderRadius: 6 }} />, { theme: 'dark', lang: 'ur' });
  layout(s, 200);
  // The strip is 6.6 times the block's width and starts 2.2 widths to its left. It spans −440 to
  // 880, so it still covers 0 to 200 when shifted by 288 either way.
  expect(styleOf(s.getByTestId('shimmer'))).toMatchObject({ left: -440, width: 1320, top: 0, bottom: 0 });
  expect(styleOf(s.getByTestId('skeleton'))).toMatchObject({ backgroundColor: DARK.ln2, borderRadius: 6 });
  expect(timing).not.toHaveBeenCalled();
  await answer(0, false);
  expect(sweeps()).toEqual([{ toValue: 288, duration: 1400 }]);
  expect(loop).toHaveBeenCalledTimes(1);
  // The timing config names only the end of the sweep, so its start is read from the rendered
  // transform.
  expect(JSON.stringify(hostNode(s, 'shimmer').props.style)).toContain('-288');
});

test('with reduce motion on it stands still at offset 0', async () => {
  const s = renderUi(<Skeleton />);
  layout(s, 200);
  await answer(0, true);
  expect(timing).not.toHaveBeenCalled();
  expect(JSON.stringify(hostNode(s, 'shimmer').props.style)).toContain('"translateX":0');
});

test('a block that goes away before the answer never starts', async () => {
  const s = renderUi(<Skeleton />);
  layout(s, 200);
  s.unmount();
  await answer(0, false);
  expect(timing).not.toHaveBeenCalled();
});

test('a new width stops the sweep and asks again before starting one for the new width', async () => {
  const s = renderUi(<Skeleton />);
  layout(s, 200);
  await answer(0, false);
  // Taken before the width changes, since the stop to watch for belongs to the loop already
  // running.
  const first = loop.mock.results[0].value as Animated.CompositeAnimation;
  const stop = jest.spyOn(first, 'stop');
  layout(s, 100);
  expect(stop).toHaveBeenCalled();
  expect(answers).toHaveLength(2);
  await answer(1, false);
  expect(sweeps()).toEqual([
    { toValue: 288, duration: 1400 },
    { toValue: 144, duration: 1400 },
  ]);
});

test('an answer for an old width starts nothing', async () => {
  const s = renderUi(<Skeleton />);
  layout(s, 200);
  layout(s, 120);
  // This answers the question asked at width 200, which the layout at 120 has overtaken. Only the
  // second answer may start a sweep, to 120 × 1.44 = 172.8.
  await answer(0, false);
  expect(timing).not.toHaveBeenCalled();
  await answer(1, false);
  expect(sweeps()).toEqual([{ toValue: 172.8, duration: 1400 }]);
  s.unmount();
});
