/*
 * Checks the views of a running job and its chat: stage rail, arrival code, checklist, messages,
 * call buttons, toggle and job card. Each test renders one view through renderUi, finds its parts
 * by test id, role or text, and compares their flattened styles with theme colours. Urdu renders
 * show which texts are translated and which stay as typed. Where a test renders twice, it mostly
 * unmounts the first tree before it draws the second.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { BRAND, FIXED, LIGHT } from '@/ui/theme';
import { Chk, CodeBlock, JobCard, Msg, Rail, Rbtn, SysMsg, Tgl } from '@/ui/views';
import { renderUi, styleOf } from '@/tests/support/ui';

const noop = () => undefined;

describe('Rail', () => {
  // Columns are the current index, the number of finished stages, the label of the current stage
  // and the colours of the three connecting lines. A line turns green once the stage before it is
  // done: at index 1 only the first line is okC, at index 3 all three are.
  test.each([
    [0, 0, 'Confirmed', [LIGHT.ln, LIGHT.ln, LIGHT.ln]],
    [3, 3, 'Working', [LIGHT.okC, LIGHT.okC, LIGHT.okC]],
    [1, 1, 'En route', [LIGHT.okC, LIGHT.ln, LIGHT.ln]],
  ])('current %s: %s done, "%s" current', (current, done, label, lines) => {
    const s = renderUi(<Rail current={current} />);
    // The query form returns an empty list at index 0, where the get form would throw instead of
    // reporting a length of 0.
    expect(s.queryAllByTestId('rail-done')).toHaveLength(done);
    expect(within(s.getByTestId('rail-current')).getByText(label)).toBeTruthy();
    expect(s.getAllByTestId('rail-line').map((l) => styleOf(l).backgroundColor)).toEqual(lines);
  });

  // Stages run from 0 to 3, so 4 and -1 are the nearest values outside the range. Neither may
  // throw: 4 gives four finished stages and -1 four later ones.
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
  const s = renderUi(<CodeBlock code="4821" title="Your arrival code" body="Keep your arrival code ready." />, {
    lang: 'ur',
  });
  const tiles = s.getAllByTestId('code-tile');
  // The pattern matches whatever single text a tile holds, and the list keeps tree order. Together
  // with the forced ltr direction below, this fixes the reading order as 4, 8, 2, 1.
  expect(tiles.map((t) => within(t).getByText(/./).props.children)).toEqual(['4', '8', '2', '1']);
  expect(styleOf(s.getByTestId('code-tiles')).direction).toBe('ltr');
  // The English source being gone is the evidence of translation. The Urdu wording itself is not
  // pinned here, so rewording it leaves this test alone.
  expect(s.queryByText('Your arrival code')).toBeNull();
  expect(s.queryByText('Keep your arrival code ready.')).toBeNull();
});

describe('Chk', () => {
  test('a done row is ticked and struck through; without onPress it does nothing', () => {
    const s = renderUi(<Chk label="Switch off the mains" done />);
    const row = s.getByRole('checkbox');
    // No onPress is passed, so the row must announce itself as disabled as well as checked.
    expect(row.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(styleOf(s.getByText('Switch off the mains'))).toMatchObject({
      textDecorationLine: 'line-through',
      color: LIGHT.tx3,
    });
    expect(styleOf(s.getByTestId('chk-box')).backgroundColor).toBe(LIGHT.okC);
  });

  test('reports a press when it has onPress', () => {
    const on = jest.fn();
    const s = renderUi(<Chk label="Test the sockets" first onPress={on} />);
    fireEvent.press(s.getByRole('checkbox'));
    expect(on).toHaveBeenCalledTimes(1);
    // The first row leaves the top border out of its style altogether, so the expected value is
    // undefined and not 0.
    expect(styleOf(s.getByRole('checkbox')).borderTopWidth).toBeUndefined();
  });
});

describe('Msg and SysMsg', () => {
  test('my own words stay as typed in Urdu and sit at the end side; no time line without a time', () => {
    const s = renderUi(<Msg me text="On my way" />, { lang: 'ur' });
    expect(s.getByText('On my way')).toBeTruthy();
    // The end-based values follow the writing direction, so in Urdu the bubble and its tighter
    // corner move to the left.
    expect(styleOf(s.getByTestId('msg-me'))).toMatchObject({
      alignSelf: 'flex-end',
      backgroundColor: BRAND.ink,
      borderBottomEndRadius: 5,
    });
    expect(s.queryByTestId('msg-time')).toBeNull();
  });

  test("the other side's words are theirs: shown as written at the start, set in their own direction", () => {
    // Both messages sit on the same Urdu screen, so their direction has to come from the
    // characters of each text and not from the app language.
    const s = renderUi(
      <>
        <Msg text="Sure, I will carry two. See you on the day." time="10:02" />
        <Msg text="جی ہاں، میں آ رہا ہوں۔" />
      </>,
      { lang: 'ur' },
    );
    const english = s.getByText('Sure, I will carry two. See you on the day.');
    expect(styleOf(english)).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
    expect(styleOf(s.getByText('جی ہاں، میں آ رہا ہوں۔'))).toMatchObject({
      writingDirection: 'rtl',
      textAlign: 'right',
    });
    expect(styleOf(s.getAllByTestId('msg-them')[0]).alignSelf).toBe('flex-start');
    // The get form throws on more than one match, so this also shows that the second message,
    // which has no time, draws no time line.
    expect(s.getByTestId('msg-time').props.children).toBe('10:02');
  });

  test('a note given in Urdu takes the Urdu face, not the monospaced one', () => {
    const s = renderUi(<SysMsg>ویلکور سپورٹ</SysMsg>, { lang: 'ur' });
    // Only the start of the family name is matched, which leaves room for a suffix such as a
    // weight.
    expect(String(styleOf(s.getByText('ویلکور سپورٹ')).fontFamily)).toMatch(/^NotoNastaliqUrdu/);
  });

  test('a note stays in English in Urdu', () => {
    const s = renderUi(<SysMsg>Booking confirmed</SysMsg>, { lang: 'ur' });
    expect(s.getByText('Booking confirmed')).toBeTruthy();
  });
});

test('Rbtn with both end and on is the hang-up button', () => {
  // Both flags are set on purpose: the rust fill of end has to win over the look of on.
  const s = renderUi(<Rbtn icon="phone-off" label="End" end on onPress={noop} />);
  expect(styleOf(s.getByRole('button')).backgroundColor).toBe(LIGHT.rust);
  // Host nodes have a string as their type and are passed over, so the colour is read from the
  // icon component. The search throws when nothing matches.
  const icon = s.UNSAFE_root.find((n) => n.props.name === 'phone-off' && typeof n.type !== 'string');
  expect(icon.props.color).toBe(FIXED.white);
});

test('Tgl: the knob sits at the end when on and at the start when off', () => {
  const on = renderUi(<Tgl on onPress={noop} />);
  // The knob is placed by start and end, not left and right, so it changes sides with the writing
  // direction.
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
  // Queries belong to their own render, so the plain card may stay mounted while the dashed one is
  // read.
  const dashed = styleOf(renderUi(<JobCard dashed onPress={noop} />).getAllByRole('button')[0]);
  expect(plain.paddingStart).toBe(14);
  // Putting the solid style back must make the two cards equal. Any other style value that dashed
  // changed would show up as a difference here.
  expect({ ...dashed, borderStyle: 'solid' }).toEqual(plain);
  expect(dashed.borderStyle).toBe('dashed');
});
