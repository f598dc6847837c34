import { fireEvent, within } from '@testing-library/react-native';
import { BRAND, DARK, FIXED, LIGHT } from '../../../ui/theme';
import { translate } from '../../../ui/translate';
import {
  BAR_CAP,
  Bar5,
  barHeight,
  barLabel,
  barPct,
  Bars,
  Chk,
  CodeBlock,
  JobCard,
  Msg,
  Rail,
  Rbtn,
  SysMsg,
  Tgl,
} from '../../../ui/views';
import { renderUi, styleOf } from '../../support/ui';

const noop = () => undefined;

describe('Rail', () => {
  test.each([
    [0, 0, 'Confirmed', [LIGHT.ln, LIGHT.ln, LIGHT.ln]],
    [3, 3, 'Working', [LIGHT.okC, LIGHT.okC, LIGHT.okC]],
    [1, 1, 'En route', [LIGHT.okC, LIGHT.ln, LIGHT.ln]],
  ])('current %s: %s done, "%s" current', (current, done, label, lines) => {
    const s = renderUi(<Rail current={current} />);
    expect(s.queryAllByTestId('rail-done')).toHaveLength(done);
    expect(within(s.getByTestId('rail-current')).getByText(label)).toBeTruthy();
    expect(s.getAllByTestId('rail-line').map((l) => styleOf(l).backgroundColor)).toEqual(lines);
  });

  test('beyond the last stage every stage is done; below the first none is current', () => {
    const all = renderUi(<Rail current={4} />);
    expect(all.getAllByTestId('rail-done')).toHaveLength(4);
    all.unmount();
    const none = renderUi(<Rail current={-1} />);
    expect(none.queryByTestId('rail-current')).toBeNull();
    expect(none.getAllByTestId('rail-later')).toHaveLength(4);
  });
});

test('CodeBlock: one tile per character, left to right in Urdu too, while the texts are translated', () => {
  const s = renderUi(<CodeBlock code="4821" title="Your arrival code" body="Keep your arrival code ready." />, { lang: 'ur' });
  const tiles = s.getAllByTestId('code-tile');
  expect(tiles.map((t) => within(t).getByText(/./).props.children)).toEqual(['4', '8', '2', '1']);
  expect(styleOf(s.getByTestId('code-tiles')).direction).toBe('ltr');
  expect(s.queryByText('Your arrival code')).toBeNull();
  expect(s.queryByText('Keep your arrival code ready.')).toBeNull();
});

describe('Chk', () => {
  test('a done row is ticked and struck through; without onPress it does nothing', () => {
    const s = renderUi(<Chk label="Switch off the mains" done />);
    const row = s.getByRole('checkbox');
    expect(row.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(styleOf(s.getByText('Switch off the mains'))).toMatchObject({ textDecorationLine: 'line-through', color: LIGHT.tx3 });
    expect(styleOf(s.getByTestId('chk-box')).backgroundColor).toBe(LIGHT.okC);
  });

  test('reports a press when it has onPress', () => {
    const on = jest.fn();
    const s = renderUi(<Chk label="Test the sockets" first onPress={on} />);
    fireEvent.press(s.getByRole('checkbox'));
    expect(on).toHaveBeenCalledTimes(1);
    expect(styleOf(s.getByRole('checkbox')).borderTopWidth).toBeUndefined();
  });
});

describe('Msg and SysMsg', () => {
  test('my own words stay as typed in Urdu and sit at the end side; no time line without a time', () => {
    const s = renderUi(<Msg me text="On my way" />, { lang: 'ur' });
    expect(s.getByText('On my way')).toBeTruthy();
    expect(styleOf(s.getByTestId('msg-me'))).toMatchObject({ alignSelf: 'flex-end', backgroundColor: BRAND.ink, borderBottomEndRadius: 5 });
    expect(s.queryByTestId('msg-time')).toBeNull();
  });

  test("the other side's canned line is translated and sits at the start", () => {
    const s = renderUi(<Msg text="On my way" time="10:02" />, { lang: 'ur' });
    expect(s.queryByText('On my way')).toBeNull();
    expect(styleOf(s.getByTestId('msg-them')).alignSelf).toBe('flex-start');
    expect(s.getByTestId('msg-time').props.children).toBe('10:02');
  });

  test('a note stays in English in Urdu', () => {
    const s = renderUi(<SysMsg>Booking confirmed</SysMsg>, { lang: 'ur' });
    expect(s.getByText('Booking confirmed')).toBeTruthy();
  });
});

test('Rbtn with both end and on is the hang-up button', () => {
  const s = renderUi(<Rbtn icon="phone-off" label="End" end on onPress={noop} />);
  expect(styleOf(s.getByRole('button')).backgroundColor).toBe(LIGHT.rust);
  const icon = s.UNSAFE_root.find((n) => n.props.name === 'phone-off' && typeof n.type !== 'string');
  expect(icon.props.color).toBe(FIXED.white);
});

test('Tgl: the knob sits at the end when on and at the start when off', () => {
  const on = renderUi(<Tgl on onPress={noop} />);
  expect(styleOf(on.getByTestId('tgl-knob'))).toMatchObject({ end: 5, backgroundColor: BRAND.ink });
  expect(styleOf(on.getByRole('switch')).backgroundColor).toBe(BRAND.sun);
  on.unmount();
  const off = renderUi(<Tgl onPress={noop} />);
  expect(styleOf(off.getByTestId('tgl-knob'))).toMatchObject({ start: 5, backgroundColor: FIXED.onInk });
});

test('JobCard: urgent adds the sun strip and the wider start padding; dashed changes only the border style', () => {
  const urg = renderUi(<JobCard urg onPress={noop} />);
  expect(urg.getByTestId('urgent-strip')).toBeTruthy();
  expect(styleOf(urg.getByRole('button'))).toMatchObject({ paddingStart: 20, borderColor: BRAND.sun });
  urg.unmount();
  const plain = styleOf(renderUi(<JobCard onPress={noop} />).getByRole('button'));
  const dashed = styleOf(renderUi(<JobCard dashed onPress={noop} />).getAllByRole('button')[0]);
  expect(plain.paddingStart).toBe(14);
  expect({ ...dashed, borderStyle: 'solid' }).toEqual(plain);
  expect(dashed.borderStyle).toBe('dashed');
});

describe('bar heights', () => {
  test('h percent of 114, capped at 71.55, in exact figures', () => {
    expect(barHeight(38)).toBe(43.32);
    expect(barHeight(32)).toBe(36.48);
    expect(barHeight(74)).toBe(BAR_CAP);
    expect(barHeight(90)).toBe(71.55);
    expect(barHeight(0)).toBe(0);
    expect(barHeight(-5)).toBe(0);
  });

  test('700 of a 2,000 maximum stands at 32 (31.5 rounded up) and is drawn 36.48 high', () => {
    expect(barPct(700, 2000)).toBe(32);
    expect(barHeight(barPct(700, 2000))).toBe(36.48);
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
    for (const [theme, ink] of [['light', BRAND.ink], ['dark', DARK.tx]] as const) {
      const s = renderUi(<Bars items={items} />, { theme });
      const bars = s.getAllByTestId('bar').map(styleOf);
      expect(bars.map((b) => b.height)).toEqual([43.32, 71.55, 71.55, 0]);
      expect(bars[2]).toMatchObject({ backgroundColor: BRAND.sun, opacity: 1 });
      expect(bars[0]).toMatchObject({ backgroundColor: ink, opacity: 0.18 });
      expect(s.getByText('M')).toBeTruthy();
      expect(s.getByText('W1')).toBeTruthy();
      s.unmount();
    }
  });

  test('labels longer than two characters keep the first letter of their translation', () => {
    const ur = (d: string) => translate(d, 'ur');
    expect(barLabel('Mon', ur)).toBe(Array.from(translate('Mon', 'ur'))[0]);
    expect(barLabel('Mon', ur)).not.toBe('M');
    expect(barLabel('W1', (d) => d)).toBe('W1');
  });

  test('in Urdu a full bar still leaves room for its two taller lines', () => {
    const s = renderUi(<Bars items={[{ v: '9.8', h: 90, d: 'Thu', on: true }]} />, { lang: 'ur' });
    const bar = styleOf(s.getByTestId('bar')).height as number;
    const lines = [s.getByText('9.8'), s.getByText(barLabel('Thu', (d) => translate(d, 'ur')))].map((t) => styleOf(t).lineHeight as number);
    expect(bar + lines[0] + lines[1] + 2 * 6).toBeLessThanOrEqual(114 + 1e-9);
  });
});

test('Bar5: an empty track at 0, a full one at 100', () => {
  const none = renderUi(<Bar5 n={1} pct={0} count={0} />);
  expect(none.queryByTestId('bar5-fill')).toBeNull();
  none.unmount();
  const full = renderUi(<Bar5 n={5} pct={100} count={66} />);
  expect(styleOf(full.getByTestId('bar5-fill')).width).toBe('100%');
});
