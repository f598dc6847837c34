/*
 * Checks the slider in two layers: the pure arithmetic that turns an x position into a stepped
 * value, then the rendered component that receives touches, screen reader actions and layout. The
 * component tests drive the responder props directly with events built by touch(). The width comes
 * from a fired layout event, so layout() has to run before a touch can change anything. Results
 * are read from the onChange mock or from the props and styles of the drawn nodes.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Slider, sliderValue } from '@/ui/inputs';
import { translate } from '@/ui/translate';
import { renderUi, styleOf } from '@/tests/support/ui';

// A touch as the responder system hands it over: where it is, and the history PanResponder reads.
let clock = 0;
function touch(locationX: number, pageX: number) {
  // PanResponder skips a move whose timestamp it has already handled, so each touch must be later
  // than the one before it. The counter is shared by all tests here and is not reset.
  clock += 10;
  // Start, previous and current are one point, so the gesture's dx stays 0 and a drag can be
  // followed only through the absolute page position.
  const t = {
    touchActive: true,
    startPageX: pageX,
    startPageY: 0,
    startTimeStamp: clock,
    currentPageX: pageX,
    currentPageY: 0,
    currentTimeStamp: clock,
    previousPageX: pageX,
    previousPageY: 0,
    previousTimeStamp: clock,
  };
  return {
    nativeEvent: {
      locationX,
      pageX,
      locationY: 20,
      pageY: 20,
      touches: [{}],
      changedTouches: [],
      identifier: 0,
      timestamp: clock,
    },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock, touchBank: [t] },
  };
}

describe('sliderValue', () => {
  test.each([
    ['37% of the price range lands on 1,400 (a quarter step above)', 74, 200, 500, 3000, 100, 1400],
    ['a half step rounds up', 0.7 * 200, 200, 0, 100, 20, 80],
    ['left of the view gives min', -30, 200, 500, 3000, 100, 500],
    ['right of the view gives max', 260, 200, 500, 3000, 100, 3000],
    ['the work radius', 100, 280, 2, 30, 1, 12],
    ['the hourly rate in steps of 50', 150, 300, 500, 3000, 50, 1750],
    ['multiples counted from zero, not from min', 0.5, 100, 5, 25, 10, 10],
  ])('%s', (_c, x, w, min, max, step, out) => {
    // First row traced: 74 / 200 of the 2500 range is 925, plus 500 is 1425, and 14.25 steps round
    // to 14, so 1400. In the last row 0.5 / 100 gives 5.1, which rounds to one step of 10; steps
    // counted from min would have given 5.
    expect(sliderValue(x, w, min, max, step)).toBe(out);
  });
});

describe('Slider', () => {
  // The test renderer measures nothing, so the width has to be sent in by hand.
  const layout = (el: unknown, width: number) =>
    act(() => fireEvent(el as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } }));

  test('a screen reader hears the label its caller gives, translated', () => {
    const s = renderUi(<Slider min={2} max={30} value={10} onChange={jest.fn()} label="Service radius" />, {
      lang: 'ur',
    });
    expect(s.getByTestId('slider').props.accessibilityLabel).toBe(translate('Service radius', 'ur'));
    // Guards the line above, which would also pass if translate() had no Urdu entry and returned
    // the English text.
    expect(s.getByTestId('slider').props.accessibilityLabel).not.toBe('Service radius');
  });

  test('a tap jumps to the tapped step; a drag follows the finger, also past the ends', () => {
    const onChange = jest.fn();
    const s = renderUi(<Slider min={500} max={3000} step={100} value={1000} onChange={onChange} />);
    const el = s.getByTestId('slider');
    layout(el, 200);
    // The view starts 20 into the page.
    fireEvent(el, 'responderGrant', touch(74, 94));
    expect(onChange).toHaveBeenLastCalledWith(1400);
    // Moves carry a locationX of 0, which alone would give 500. The page position less the view's
    // start of 20 is 150, so 150 / 200 of 2500 plus 500 is 2375, rounded to 2400.
    fireEvent(el, 'responderMove', touch(0, 20 + 150));
    expect(onChange).toHaveBeenLastCalledWith(2400);
    fireEvent(el, 'responderMove', touch(0, 20 - 40));
    expect(onChange).toHaveBeenLastCalledWith(500);
    fireEvent(el, 'responderMove', touch(0, 20 + 400));
    expect(onChange).toHaveBeenLastCalledWith(3000);
  });

  test('claims the touch at once and never hands it to a scrolling parent', () => {
    const s = renderUi(<Slider min={0} max={10} value={5} onChange={jest.fn()} />);
    const p = s.getByTestId('slider').props;
    const e = touch(5, 5);
    expect(p.onStartShouldSetResponder(e)).toBe(true);
    expect(p.onStartShouldSetResponderCapture(e)).toBe(true);
    expect(p.onMoveShouldSetResponder(e)).toBe(true);
    // Refusing termination keeps a scroll view around the slider from taking over a drag midway.
    expect(p.onResponderTerminationRequest(e)).toBe(false);
  });

  test('a screen reader steps it one step at a time, inside the range', () => {
    const onChange = jest.fn();
    const s = renderUi(<Slider min={500} max={3000} step={100} value={3000} onChange={onChange} />);
    const el = s.getByTestId('slider');
    fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The value prop stays 3000 throughout, so both actions start from there: the increment is
    // clamped to 3000 but still reported, and the decrement gives 2900.
    expect(onChange.mock.calls).toEqual([[3000], [2900]]);
  });

  test('touches before the first layout do nothing', () => {
    const onChange = jest.fn();
    const s = renderUi(<Slider min={0} max={10} value={5} onChange={onChange} />);
    fireEvent(s.getByTestId('slider'), 'responderGrant', touch(50, 50));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('without onChange it takes no touch', () => {
    const s = renderUi(<Slider min={0} max={10} value={5} />);
    const el = s.getByTestId('slider');
    expect(el.props.onStartShouldSetResponder(touch(5, 5))).toBe(false);
    expect(el.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test.each([
    ['inside', 1750, '50%'],
    ['below min', 100, '0%'],
    ['above max', 9000, '100%'],
  ])('a value %s puts fill and thumb at its share', (_c, value, share) => {
    const s = renderUi(<Slider min={500} max={3000} value={value} onChange={jest.fn()} />);
    expect(styleOf(s.getByTestId('slider-fill')).width).toBe(share);
    // The start margin is minus half the thumb's width of 28, which centres the thumb on its share
    // of the track.
    expect(styleOf(s.getByTestId('slider-thumb'))).toMatchObject({ start: share, marginStart: -14, width: 28 });
  });

  test('in Urdu min stays at the left', () => {
    const onChange = jest.fn();
    const s = renderUi(<Slider min={500} max={3000} step={100} value={500} onChange={onChange} />, { lang: 'ur' });
    const el = s.getByTestId('slider');
    expect(styleOf(el).direction).toBe('ltr');
    layout(el, 200);
    // Read from the left, 10 / 200 of 2500 plus 500 is 625, rounded to 600. A mirrored track would
    // read 190 / 200 and give 2900.
    fireEvent(el, 'responderGrant', touch(10, 10));
    expect(onChange).toHaveBeenLastCalledWith(600);
  });
});
