/*
 * Checks how the kit's pressable controls, flow header and screen frame behave once rendered,
 * mostly by reading the flattened style or the accessibility props of the host element. Sizes
 * never come from a real layout here: tests fire a layout event with chosen numbers and then read
 * the props again. Navigation goes to one shared mock function, cleared before each test. The last
 * two groups check the helpers useBottomPad and textKids by their return values.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import {
  Back,
  BackBare,
  Btn,
  Chip,
  Cta,
  FlowHead,
  IBtn,
  Icon,
  Press,
  Screen,
  StepBar,
  Sticky,
  T,
  textKids,
  useBottomPad,
} from '@/ui/kit';
import { BRAND, DARK, LIGHT } from '@/ui/theme';
import { renderUi, styleOf } from '@/tests/support/ui';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this variable. The factory only
 * reads it when useGo is called, by which time it has been assigned.
 */
const mockGo = jest.fn();
jest.mock('@/core/go', () => ({ ...jest.requireActual('@/core/go'), useGo: () => mockGo }));

const flat = styleOf;
const noop = () => undefined;

// Without the reset, a call recorded by an earlier row could satisfy a later toHaveBeenCalledWith.
beforeEach(() => mockGo.mockReset());

describe('Press', () => {
  // An undefined opacity means no pressed look: the caller's own opacity of 1 must survive. In the
  // enabled row the pressed 0.75 has to win over that 1.
  test.each([
    ['enabled', { onPress: noop }, 0.75],
    ['disabled', { onPress: noop, disabled: true }, undefined],
    ['without a callback', {}, undefined],
  ])('%s: pressed look', (_c, props, opacity) => {
    // testOnly_pressed holds the control in its pressed state without a touch. The padding of 3
    // shows that the pressed look is added to the caller's style and doesn't replace it.
    const s = renderUi(<Press testID="p" testOnly_pressed style={{ opacity: 1, padding: 3 }} {...props} />);
    const style = flat(s.getByTestId('p'));
    expect(style.padding).toBe(3);
    expect(style.opacity).toBe(opacity ?? 1);
  });

  test('without a callback a control is marked disabled; an area with no role is not', () => {
    const s = renderUi(
      <>
        <Press testID="control" accessibilityRole="button" />
        <Press testID="given" accessibilityRole="button" disabled onPress={jest.fn()} />
        <Press testID="area" />
      </>,
    );
    expect(s.getByTestId('control').props.accessibilityState).toMatchObject({ disabled: true });
    expect(s.getByTestId('given').props.accessibilityState).toMatchObject({ disabled: true });
    expect(s.getByTestId('area').props.accessibilityState?.disabled).toBeUndefined();
  });
});

// Once laid out, a control drawn smaller than a finger reaches 44 × 44 through its touch slop.
test.each([
  ['a chip', <Chip onPress={noop}>Nearest</Chip>, 90, 36, { top: 4, bottom: 4, left: 0, right: 0 }],
  [
    'an icon button, its own slop kept where larger',
    <IBtn icon="x" label="Close" onPress={noop} />,
    42,
    42,
    { top: 4, bottom: 4, left: 4, right: 4 },
  ],
  [
    'a compact button',
    <Btn h={34} onPress={noop}>
      Retry
    </Btn>,
    80,
    34,
    { top: 7, bottom: 7, left: 0, right: 0 },
  ],
  [
    'a small link',
    <Press onPress={noop} accessibilityRole="link">
      <Text>Reset</Text>
    </Press>,
    40,
    20,
    { top: 14, bottom: 14, left: 4, right: 4 },
  ],
] as const)('%s reaches 44 × 44', (_, el, w, h, reach) => {
  // Each row gives a drawn size and the least slop wanted on each side. The chip is 90 × 36, so it
  // needs 4 above and below (36 + 4 + 4 = 44) and nothing at the sides. The link is 40 × 20 and
  // gets at least 14 and 4, which makes 48 × 48.
  const s = renderUi(el);
  const control = s.getAllByRole(/button|link/)[0];
  fireEvent(control, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } } });
  // Queried again after the layout event, because the slop depends on the measured size and the
  // first result may hold the props from before it.
  const slop = s.getAllByRole(/button|link/)[0].props.hitSlop;
  // A side left out of hitSlop counts as 0. The bounds are minimums, so a control with a larger
  // slop of its own still passes.
  for (const side of ['top', 'bottom', 'left', 'right'] as const)
    expect(slop?.[side] ?? 0).toBeGreaterThanOrEqual(reach[side]);
  expect(h + (slop?.top ?? 0) + (slop?.bottom ?? 0)).toBeGreaterThanOrEqual(44);
  expect(w + (slop?.left ?? 0) + (slop?.right ?? 0)).toBeGreaterThanOrEqual(44);
});

describe('IBtn', () => {
  test('without onPress it is drawn like an enabled one but takes no touches', () => {
    const on = jest.fn();
    const a = renderUi(<IBtn icon="bell" label="Notifications" onPress={on} />);
    const live = flat(a.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(a.getByRole('button', { name: 'Notifications' }));
    expect(on).toHaveBeenCalledTimes(1);
    a.unmount();

    const b = renderUi(<IBtn icon="bell" label="Notifications" />);
    const dead = b.getByRole('button', { name: 'Notifications' });
    // The whole flattened style is compared, so any dimming of the button without a callback fails
    // here, not just a changed opacity.
    expect(flat(dead)).toEqual(live);
    expect(dead.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('the label is translated; the dot sits at the top end corner', () => {
    const s = renderUi(<IBtn icon="bell" dot label="Notifications" onPress={noop} />, { lang: 'ur' });
    expect(s.getByRole('button').props.accessibilityLabel).not.toBe('Notifications');
    const dot = flat(s.getByTestId('ibtn-dot'));
    // The position is given by `end`, which follows the writing direction. A `left` or `right`
    // would pin the dot to one side in Urdu too, hence the two checks that both are undefined.
    expect(dot).toMatchObject({ top: 8, end: 9, width: 9, backgroundColor: BRAND.sun, borderColor: LIGHT.surf });
    expect(dot.left).toBeUndefined();
    expect(dot.right).toBeUndefined();
  });
});

describe('back controls', () => {
  test.each([
    ['Back', <Back />, 'back'],
    ['Back to a key', <Back to="c_home" />, 'c_home'],
    ['BackBare', <BackBare />, 'back'],
    ['BackBare to a key', <BackBare to="w_home" />, 'w_home'],
  ])('%s navigates with its key and no options', (_c, view, key) => {
    const s = renderUi(view);
    fireEvent.press(s.getByTestId('back'));
    // The argument lists must match in full, so an options object passed after the key would fail.
    expect(mockGo).toHaveBeenCalledWith(key);
  });

  test.each([
    ['en', 'Back'],
    ['ur', 'واپس'],
  ] as const)('both are buttons named "Back" for a screen reader (%s)', (lang, name) => {
    const s = renderUi(
      <>
        <Back />
        <BackBare />
      </>,
      { lang },
    );
    expect(s.getAllByRole('button', { name })).toHaveLength(2);
  });
});

describe('StepBar and FlowHead', () => {
  // Gives the bars' colours in drawing order, so a test can compare the whole row at once.
  const bars = (s: ReturnType<typeof renderUi>) => s.getAllByTestId('step').map((b) => flat(b).backgroundColor);

  test('without current no bar is sun-coloured', () => {
    const s = renderUi(<StepBar total={5} done={2} />, { theme: 'dark' });
    expect(bars(s)).toEqual([DARK.tx, DARK.tx, DARK.ln, DARK.ln, DARK.ln]);
  });

  // At step n the n − 1 bars before it take the text colour, bar n is sun-coloured and the rest
  // take the line colour. Step 1 therefore has no finished bar, and step 4 of 4 has three.
  test.each([
    [1, [BRAND.sun, LIGHT.ln, LIGHT.ln, LIGHT.ln]],
    [4, [LIGHT.tx, LIGHT.tx, LIGHT.tx, BRAND.sun]],
  ])('step %i of 4', (step, expected) => {
    const s = renderUi(<FlowHead step={step} total={4} />);
    expect(bars(s)).toEqual(expected);
    const counter = s.getByText(`${step} of 4`);
    // The capitals come from the style alone. The text in the tree stays "1 of 4", which is why
    // the lookup above finds it.
    expect(flat(counter).textTransform).toBe('uppercase');
  });

  test('the counter is translated in Urdu', () => {
    const s = renderUi(<FlowHead step={2} total={4} bare />, { lang: 'ur' });
    expect(s.getByText('4 میں سے 2')).toBeTruthy();
  });
});

describe('Screen', () => {
  // A scrolling body keeps its spacing in contentContainerStyle and a plain one in style.
  // Flattening both into one object lets the same checks read either; where both set a key, style
  // wins.
  const body = (s: ReturnType<typeof renderUi>) => {
    const el = s.getByTestId('screen-body');
    return StyleSheet.flatten([el.props.contentContainerStyle, el.props.style] as never) as Record<string, unknown>;
  };

  // With tabs, the caller's 10 grows by 86 when there is a bottom inset and by 72 when there is
  // none. Without tabs the inset adds nothing, so 10 stays 10.
  test.each([
    [true, 34, 10 + 86],
    [true, 0, 10 + 72],
    [false, 34, 10],
  ])('tabs %p with bottom inset %i leaves %i below the content', (tabs, bottom, expected) => {
    const s = renderUi(<Screen tabs={tabs} pb={10} />, { insets: { bottom } });
    expect(body(s).paddingBottom).toBe(expected);
  });

  // A footer taller than the screen allowed for (Urdu lines, a hint) pushes the content's end above it.
  // Both footers reach down to the bottom edge, so their measured height is all the room they take.
  test.each([
    [
      'Cta with a bottom inset',
      34,
      <Cta>
        <Text>go</Text>
      </Cta>,
      'cta',
      100 + 46,
      100 + 46 + 16,
    ],
    [
      'Cta without one',
      0,
      <Cta>
        <Text>go</Text>
      </Cta>,
      'cta',
      100 + 20,
      100 + 20 + 16,
    ],
    [
      'Sticky',
      34,
      <Sticky>
        <Text>go</Text>
      </Sticky>,
      'sticky',
      150,
      150 + 16,
    ],
    [
      'a footer lower than pb',
      34,
      <Cta>
        <Text>go</Text>
      </Cta>,
      'cta',
      40,
      120,
    ],
  ])('%s: the content ends clear of the footer', (_c, bottom, footer, id, height, expected) => {
    // The padding is the larger of pb and the footer's height plus 16. A Cta measured at 146 gives
    // 162, above the 120 asked for; one measured at 40 gives only 56, so 120 stands.
    const s = renderUi(<Screen pb={120} footer={footer} />, { insets: { bottom } });
    fireEvent(s.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height } } });
    expect(body(s).paddingBottom).toBe(expected);
  });

  test('the top band is the top inset high, and absent with under', () => {
    const a = renderUi(<Screen />);
    expect(flat(a.getByTestId('screen-top')).height).toBe(46);
    a.unmount();
    const b = renderUi(<Screen under />);
    expect(b.queryByTestId('screen-top')).toBeNull();
  });

  test('the body spacing uses start and end, then the caller style', () => {
    const s = renderUi(<Screen top={8} pad={16} style={{ paddingEnd: 4 }} />);
    // The caller's paddingEnd of 4 replaces the 16 from pad at that end only; paddingStart keeps
    // 16.
    expect(body(s)).toMatchObject({ paddingTop: 8, paddingStart: 16, paddingEnd: 4, flexGrow: 1 });
    expect(body(s).paddingLeft).toBeUndefined();
  });

  test('without scroll the body is a plain view and the footer still follows it', () => {
    const s = renderUi(
      <Screen scroll={false} footer={<Text testID="foot">f</Text>}>
        <Text>body</Text>
      </Screen>,
    );
    expect(s.UNSAFE_queryAllByType(require('react-native').ScrollView)).toHaveLength(0);
    const frame = s.getByTestId('screen');
    const kids = frame.children.filter((k) => typeof k !== 'string') as { props: { testID?: string } }[];
    // Only the last two children are compared, so whatever the screen draws above its body doesn't
    // matter. The order does: the footer must come straight after the body.
    expect(kids.map((k) => k.props.testID).slice(-2)).toEqual(['screen-body', 'foot']);
  });
});

test('useBottomPad gives one of two constants by whether there is a bottom inset', () => {
  // A hook can only run inside a component, so Probe calls it and leaves the number as its text's
  // child, where r can read it.
  const Probe = ({ a, b }: { a: number; b?: number }) => <Text testID="v">{useBottomPad(a, b)}</Text>;
  const r = (bottom: number, b?: number) => {
    const s = renderUi(<Probe a={30} b={b} />, { insets: { bottom } });
    const v = s.getByTestId('v').props.children;
    s.unmount();
    return v;
  };
  // The size of the inset doesn't matter: 34 and 1 both give the first argument, 30. With no inset
  // the result is the second argument, or 14 when that is left out.
  expect([r(34), r(1), r(0), r(0, 20)]).toEqual([30, 30, 14, 20]);
});

describe('textKids', () => {
  // Reduces each node to a short label: T with its text, Icon, or other. Comparing element types
  // directly means nothing has to be rendered.
  const kinds = (nodes: ReturnType<typeof textKids>) =>
    nodes.map((n) => {
      const el = n as { type: unknown; props: { children?: unknown } };
      return el.type === T ? `T:${String(el.props.children)}` : el.type === Icon ? 'Icon' : 'other';
    });

  test('trims, drops blanks, wraps numbers and flattens fragments', () => {
    expect(kinds(textKids('  Save  '))).toEqual(['T:Save']);
    expect(kinds(textKids('   '))).toEqual([]);
    expect(kinds(textKids(3))).toEqual(['T:3']);
    expect(
      kinds(
        textKids(
          <>
            {'Pay '}
            <>
              <Icon name="arrow-right" />
            </>
          </>,
        ),
      ),
    ).toEqual(['T:Pay', 'Icon']);
    // null and false are dropped as blanks, while an element that is neither text nor an icon
    // passes through unwrapped.
    expect(kinds(textKids([null, false, <View key="v" />]))).toEqual(['other']);
  });
});
