/*
 * Tests the controls that pick rather than type: switch, option card, day and slot cells, language
 * segment, marks, document row and stepper. Each test draws a control through renderUi, which
 * first writes language and theme to the app store, then reads flattened styles and accessibility
 * state or fires presses. Apart from the language segment, which writes to the store itself, the
 * controls are driven by props: a press only calls back, and the look changes when new props
 * arrive through rerenderUi. Expected colours come from the theme's palettes, so a palette change
 * needs no edit here.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { useApp } from '@/core/stores/app';
import { Cb, Days, Dl, LanguageSeg, Opt, Rd, Slider, Slots, Stp, Tg2 } from '@/ui/inputs';
import { BRAND, DARK, LIGHT } from '@/ui/theme';
import { renderUi, styleOf, UI_CASES } from '@/tests/support/ui';

/**
 * Six times, as many as Slots draws. Tests refer to them by index: 1 is 10:30, 4 is 3:30 and 5 is
 * 5:00 PM.
 */
const TIMES = ['9:00 AM', '10:30 AM', '12:00 PM', '2:00 PM', '3:30 PM', '5:00 PM'];

describe('Tg2', () => {
  test('reports presses and draws the knob from the start edge', () => {
    const onPress = jest.fn();
    const s = renderUi(<Tg2 on onPress={onPress} accessibilityLabel="Offers" />, { theme: 'dark' });
    fireEvent.press(s.getByRole('switch', { name: 'Offers' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The offset is checked as "start", not "left", so the knob's travel from 3 to 23 mirrors in a
    // right-to-left layout.
    expect(styleOf(s.getByTestId('tg2-knob'))).toMatchObject({ start: 23, backgroundColor: BRAND.sun });
    expect(styleOf(s.getByRole('switch'))).toMatchObject({ width: 50, height: 30, backgroundColor: DARK.btn });
    // Only new props move the knob; the press above was reported and changed nothing by itself.
    // The label is gone from these props, so the knob is found by its test id.
    s.rerenderUi(<Tg2 on={false} onPress={onPress} />);
    expect(styleOf(s.getByTestId('tg2-knob'))).toMatchObject({ start: 3, backgroundColor: DARK.bg });
  });

  test('without onPress it cannot be toggled', () => {
    const s = renderUi(<Tg2 on={false} />);
    const sw = s.getByRole('switch');
    expect(sw.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('Opt', () => {
  test('selected: 2-wide sel border with its hard shadow, and a lit radio dot', () => {
    const onPress = jest.fn();
    const s = renderUi(<Opt on title="Fan install" sub="1 hr" onPress={onPress} />);
    const card = s.getByRole('radio', { name: 'Fan install' });
    // The shadow is compared as an exact string, so its offsets, blur, spread and colour are all
    // fixed here.
    expect(styleOf(card)).toMatchObject({
      borderWidth: 2,
      borderColor: LIGHT.sel,
      boxShadow: `4px 4px 0px 0px ${LIGHT.sel}`,
    });
    expect(styleOf(s.getByTestId('rd')).backgroundColor).toBe(BRAND.sun);
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without onPress it keeps its look but does not react', () => {
    const s = renderUi(<Opt on={false} title="Fan install" />);
    const card = s.getByRole('radio', { name: 'Fan install' });
    // The disabled state is what tells a screen reader that the card does not react, since its
    // border stays that of an ordinary unselected card.
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    expect(styleOf(card)).toMatchObject({ borderWidth: 1.5, borderColor: LIGHT.ln });
  });

  // Absent and null both mean the default radio dot; only false takes it away. A check for any
  // falsy lead would get the first two rows wrong.
  test.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['false', false, false],
  ])('lead %s', (_c, lead, dot) => {
    const s = renderUi(<Opt on title="A" lead={lead} onPress={jest.fn()} />);
    // queryAllByTestId returns an empty list when nothing matches, where getAllByTestId would
    // throw, so one line covers both outcomes.
    expect(s.queryAllByTestId('rd')).toHaveLength(dot ? 1 : 0);
  });

  test('an empty sub is left out; views are drawn unchanged; dashed border', () => {
    const s = renderUi(
      <Opt
        on={false}
        dashed
        title={<Text testID="t">x</Text>}
        sub=""
        right={<Text>Rs 500</Text>}
        onPress={jest.fn()}
      />,
    );
    expect(s.getByTestId('t')).toBeTruthy();
    expect(s.getByText('Rs 500')).toBeTruthy();
    // This card is looked up as a button, unlike the plain cards above, which are radios.
    expect(styleOf(s.getByRole('button')).borderStyle).toBe('dashed');
  });
});

describe('Days', () => {
  const ITEMS = ['Mon', 'Tue', 'Wed'];

  // The value may be a list of indexes or a single index. An index matching no cell, such as -1,
  // is the way to show nothing selected.
  test.each([
    ['a list selects several', [0, 2], [true, false, true]],
    ['one index selects one', 2, [false, false, true]],
    ['an index outside selects none', -1, [false, false, false]],
  ])('%s', (_c, value, on) => {
    const s = renderUi(<Days items={ITEMS} value={value} onChange={jest.fn()} />);
    ITEMS.forEach((_, i) =>
      expect(styleOf(s.getByTestId(`day-${i}`)).backgroundColor).toBe(on[i] ? LIGHT.chipOn : LIGHT.surf),
    );
  });

  test('a press reports the index and toggles nothing itself; without onChange cells are inert', () => {
    const onChange = jest.fn();
    const s = renderUi(<Days items={ITEMS} value={[0]} onChange={onChange} />, { lang: 'ur' });
    // Found by the Urdu for "Mon", which also shows that day labels are translated. The press
    // lands on the text and is handled by the cell around it.
    fireEvent.press(s.getByText('پیر'));
    fireEvent.press(s.getByTestId('day-2'));
    // Day 0 was already selected and is reported all the same; adding or removing it is left to
    // the caller.
    expect(onChange.mock.calls).toEqual([[0], [2]]);
    // Still lit after its press, because value is still [0].
    expect(styleOf(s.getByTestId('day-0')).backgroundColor).toBe(LIGHT.chipOn);
    s.rerenderUi(<Days items={ITEMS} value={[0]} />);
    expect(s.getByTestId('day-1').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('render draws the cell content with the selected flag; h sets the least height', () => {
    // The text spells out both arguments, so a wrong item or flag passed to render shows up as a
    // missing label.
    const s = renderUi(
      <Days
        items={['a', 'b']}
        value={1}
        h={60}
        onChange={jest.fn()}
        render={(it, on) => <Text>{`${it}:${on}`}</Text>}
      />,
    );
    expect(s.getByText('a:false')).toBeTruthy();
    expect(s.getByText('b:true')).toBeTruthy();
    expect(styleOf(s.getByTestId('day-0')).minHeight).toBe(60);
  });
});

describe('Slots', () => {
  test('taken slots are open, struck and not pressable, and still readable; others report their index', () => {
    const onChange = jest.fn();
    const s = renderUi(<Slots items={TIMES} value={0} off={[1, 4]} onChange={onChange} />);
    for (const i of [1, 4]) {
      const cell = s.getByTestId(`slot-${i}`);
      expect(styleOf(cell)).toMatchObject({ backgroundColor: 'transparent', borderStyle: 'dashed' });
      // Opacity on the cell would fade its label as well, so a taken slot is marked by its dashed
      // edge and struck text instead.
      expect(styleOf(cell).opacity).toBeUndefined();
      expect(cell.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(cell);
    }
    expect(styleOf(s.getByText('10:30'))).toMatchObject({ textDecorationLine: 'line-through', color: LIGHT.tx2 });
    fireEvent.press(s.getByTestId('slot-5'));
    // Slots 1 and 4 were pressed as well, so a single call with 5 shows that both of those presses
    // were dropped.
    expect(onChange.mock.calls).toEqual([[5]]);
  });

  test('labels drop AM/PM and are never translated; the selected cell is bold in chip colours', () => {
    const s = renderUi(<Slots items={TIMES} value={2} onChange={jest.fn()} />, { lang: 'ur', theme: 'dark' });
    // Selection changes face as well as colour: bold for index 2, medium for the rest. Finding
    // "12:00" under Urdu shows the digits are left alone.
    expect(styleOf(s.getByText('12:00'))).toMatchObject({ fontFamily: 'JetBrainsMono_700Bold', color: DARK.chipOnTx });
    expect(styleOf(s.getByText('9:00'))).toMatchObject({ fontFamily: 'JetBrainsMono_500Medium', color: DARK.tx });
    expect(styleOf(s.getByTestId('slot-2')).backgroundColor).toBe(DARK.chipOn);
  });

  test('value -1 selects none; only six of eight are drawn', () => {
    const s = renderUi(<Slots items={[...TIMES, '6:00 PM', '7:00 PM']} value={-1} onChange={jest.fn()} />);
    // Index 6 is the seventh time; cells run from 0 to 5 whatever the length of the list.
    expect(s.queryByTestId('slot-6')).toBeNull();
    for (let i = 0; i < 6; i++) expect(styleOf(s.getByTestId(`slot-${i}`)).backgroundColor).toBe(LIGHT.surf);
  });
});

describe('LanguageSeg', () => {
  // The store outlives each test, so a language left at "ur" would leak into the next one. The
  // reset runs inside act because a drawn control may still be listening.
  afterEach(async () => {
    await act(async () => useApp.setState({ lang: 'en' }));
  });

  test('choosing switches the app language both ways, by its screen-reader names too', () => {
    const s = renderUi(<LanguageSeg />);
    fireEvent.press(s.getByLabelText('اردو'));
    // Read straight after the press, with no waiting: the test setup's face loader returns at
    // once, so the switch has no face to wait for.
    expect(useApp.getState().lang).toBe('ur');
    fireEvent.press(s.getByLabelText('English'));
    expect(useApp.getState().lang).toBe('en');
  });

  test('the selected segment follows the store; both names keep their own face', async () => {
    const s = renderUi(<LanguageSeg />, { lang: 'ur' });
    expect(styleOf(s.getByText('اردو')).color).toBe(LIGHT.tx);
    expect(styleOf(s.getByText('English'))).toMatchObject({ color: LIGHT.tx2, fontFamily: 'Bricolage-600-o14' });
    // "fr" is no Lang, hence the cast. With an unknown language in the store the English segment
    // is the one lit.
    await act(async () => useApp.setState({ lang: 'fr' as never }));
    expect(styleOf(s.getByText('English')).color).toBe(LIGHT.tx);
  });
});

describe('marks, document row and stepper', () => {
  test('Rd and Cb', () => {
    const s = renderUi(
      <View>
        <Rd on={false} />
        <Cb on />
        <Cb on={false} />
      </View>,
      { theme: 'dark' },
    );
    // A radius of half the width makes the mark a circle; the box below, at radius 8, stays a
    // rounded square.
    expect(styleOf(s.getByTestId('rd'))).toMatchObject({ width: 24, borderRadius: 12, borderColor: DARK.ln });
    const [on, off] = s.getAllByTestId('cb');
    expect(styleOf(on)).toMatchObject({ borderRadius: 8, borderColor: DARK.chipOn, backgroundColor: DARK.chipOn });
    expect(styleOf(off).backgroundColor).toBeUndefined();
  });

  test.each([
    [true, { borderStyle: 'dashed', borderWidth: 2, backgroundColor: 'transparent' }],
    [false, { borderWidth: 1.5, backgroundColor: LIGHT.surf }],
  ])('Dl miss=%s', (miss, look) => {
    // The same row in its two states: a missing document gets a dashed, unfilled frame, a present
    // one a thinner line on the surface colour.
    const s = renderUi(<Dl icon="id-card" title="CNIC front" sub="Clear photo" miss={miss} />);
    expect(styleOf(s.getByTestId('dl'))).toMatchObject(look);
  });

  test('Stp calls its two callbacks; its value is shown as it is', () => {
    const onDec = jest.fn();
    const onInc = jest.fn();
    const s = renderUi(<Stp value="8 yrs" onDec={onDec} onInc={onInc} />, { lang: 'ur' });
    fireEvent.press(s.getByTestId('stp-dec'));
    fireEvent.press(s.getByTestId('stp-inc'));
    fireEvent.press(s.getByTestId('stp-inc'));
    // Two presses on one side and one on the other, so swapped callbacks would be noticed.
    expect([onDec.mock.calls.length, onInc.mock.calls.length]).toEqual([1, 2]);
    expect(s.getByText('8 yrs')).toBeTruthy();
    // Named for a screen reader, in the app's language.
    expect(s.getByTestId('stp-dec').props.accessibilityLabel).toBe('کم کریں');
    expect(s.getByTestId('stp-inc').props.accessibilityLabel).toBe('بڑھائیں');
  });
});

// Draws the controls together in one tree for each language and theme pair, so a control that
// fails under one pair is caught even where its own tests use only the defaults.
describe('every choice control draws in both themes and both languages', () => {
  test.each(UI_CASES)('%s / %s', (lang, theme) => {
    const s = renderUi(
      <View>
        <Slider min={500} max={3000} step={100} value={1400} onChange={jest.fn()} />
        <Tg2 on onPress={jest.fn()} />
        <Opt on title="Fan install" sub="1 hr" onPress={jest.fn()} />
        <Days items={['Mon', 'Tue']} value={0} onChange={jest.fn()} />
        <Slots items={TIMES} value={1} off={[3]} onChange={jest.fn()} />
        <LanguageSeg />
        <Dl icon="id-card" title="CNIC front" sub="Clear photo" miss />
        <Stp value="8" onDec={jest.fn()} onInc={jest.fn()} />
      </View>,
      { lang, theme },
    );
    const pal = theme === 'dark' ? DARK : LIGHT;
    expect(styleOf(s.getByTestId('slot-1')).backgroundColor).toBe(pal.chipOn);
    expect(s.getByText(lang === 'ur' ? 'پیر' : 'Mon')).toBeTruthy();
    // The slider keeps its left-to-right direction in Urdu too, so its low end stays on the left.
    expect(styleOf(s.getByTestId('slider')).direction).toBe('ltr');
  });
});
