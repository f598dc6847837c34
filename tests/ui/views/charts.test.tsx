/*
 * Follows a chart value from amount to drawn bar. barPct puts an amount on a scale where the
 * largest is 90, barHeight turns that figure into a share of the room BAR_CAP, and Bars draws the
 * result with a value and a short label. The tests check the arithmetic first and then the
 * rendered styles, so a mistake in one step can be told from a mistake in the other.
 */
import { BRAND, DARK } from '@/ui/theme';
import { translate } from '@/ui/translate';
import { BAR_CAP, Bar5, barHeight, barLabel, barPct, Bars } from '@/ui/views';
import { renderUi, styleOf } from '@/tests/support/ui';

describe('bar heights', () => {
  test('a share of the tallest bar of the room: the tallest fills it, the others in proportion, none alike', () => {
    expect(barHeight(90)).toBe(BAR_CAP);
    expect(barHeight(45)).toBeCloseTo(BAR_CAP / 2, 9);
    // 74 and 90 once both drew at the cap.
    expect(barHeight(74)).toBeCloseTo((74 / 90) * BAR_CAP, 9);
    expect(barHeight(74)).toBeLessThan(barHeight(90));
    // The third argument is the tallest figure of the chart. It is 90 when left out, as the calls
    // above show.
    expect(barHeight(85, BAR_CAP, 85)).toBe(BAR_CAP);
    expect(barHeight(0)).toBe(0);
    expect(barHeight(-5)).toBe(0);
    // All bars at 0: nothing to divide by, nothing drawn.
    expect(barHeight(0, BAR_CAP, 0)).toBe(0);
  });

  test('700 of a 2,000 maximum stands at 32 (31.5 rounded up) and is drawn 32/90 of the room', () => {
    // 700 / 2000 × 90 = 31.5, which rounds to 32. The height is then taken from the rounded
    // figure, not from 31.5.
    expect(barPct(700, 2000)).toBe(32);
    expect(barHeight(barPct(700, 2000))).toBeCloseTo((32 / 90) * BAR_CAP, 9);
    expect(barPct(2000, 2000)).toBe(90);
    expect(barPct(0, 0)).toBe(0);
  });

  test('the chart draws those heights; on is sun at full strength, the others ink (text colour in dark) at 0.18', () => {
    const items = [
      { v: '4.2', h: 38, d: 'Mon', on: false },
      { v: '8.1', h: 74, d: 'Sat', on: false },
      { v: '9.8', h: 90, d: 'Thu', on: true },
      { v: '0', h: 0, d: 'W1', on: false },
    ];
    for (const [theme, ink] of [
      ['light', BRAND.ink],
      ['dark', DARK.tx],
    ] as const) {
      const s = renderUi(<Bars items={items} />, { theme });
      const bars = s.getAllByTestId('bar').map(styleOf);
      const heights = bars.map((b) => b.height as number);
      // Compared with a tolerance, because 38 / 90 and 74 / 90 are not exact in floating point.
      [(38 / 90) * BAR_CAP, (74 / 90) * BAR_CAP, BAR_CAP, 0].forEach((h, k) => expect(heights[k]).toBeCloseTo(h, 9));
      expect(bars[2]).toMatchObject({ backgroundColor: BRAND.sun, opacity: 1 });
      expect(bars[0]).toMatchObject({ backgroundColor: ink, opacity: 0.18 });
      // 'Mon' is cut to one letter, while 'W1' has two characters and stays whole.
      expect(s.getByText('M')).toBeTruthy();
      expect(s.getByText('W1')).toBeTruthy();
      // Clears the light chart before the dark one is drawn.
      s.unmount();
    }
  });

  test('labels longer than two characters keep the first letter of their translation', () => {
    const ur = (d: string) => translate(d, 'ur');
    // Array.from splits by whole characters rather than UTF-16 units. The cut must come after the
    // translation, or the label would be the English 'M'.
    expect(barLabel('Mon', ur)).toBe(Array.from(translate('Mon', 'ur'))[0]);
    expect(barLabel('Mon', ur)).not.toBe('M');
    expect(barLabel('W1', (d) => d)).toBe('W1');
  });

  test('in Urdu a full bar still leaves room for its two taller lines', () => {
    const s = renderUi(<Bars items={[{ v: '9.8', h: 90, d: 'Thu', on: true }]} />, { lang: 'ur' });
    const bar = styleOf(s.getByTestId('bar')).height as number;
    const lines = [s.getByText('9.8'), s.getByText(barLabel('Thu', (d) => translate(d, 'ur')))].map(
      (t) => styleOf(t).lineHeight as number,
    );
    // The bar, the value line, the label line and two gaps of 6 must fit into 114. The 1e-9
    // absorbs floating-point error.
    expect(bar + lines[0] + lines[1] + 2 * 6).toBeLessThanOrEqual(114 + 1e-9);
  });
});

test('Bar5: an empty track at 0, a full one at 100', () => {
  const none = renderUi(<Bar5 n={1} pct={0} count={0} />);
  // At 0 the fill is left out altogether, not drawn with zero width.
  expect(none.queryByTestId('bar5-fill')).toBeNull();
  none.unmount();
  const full = renderUi(<Bar5 n={5} pct={100} count={66} />);
  expect(styleOf(full.getByTestId('bar5-fill')).width).toBe('100%');
});
