/*
 * Renders the text, icon and root view parts on the in-memory renderer and pins what they hand to
 * React Native: font face, line height, direction, mirrored icon and translated string. Language
 * lives in one app store shared by all the tests, so a case switches it with `lang`, renders or
 * looks again, and the hook below puts English back. Where web and native differ, a case replaces
 * `Platform.OS` before it renders, and its group restores it afterwards. Styles are flattened
 * before they are compared, so only the winning values count.
 */
import { act, render, screen } from '@testing-library/react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Star from 'lucide-react-native/icons/star';
import { Platform, StyleSheet, View } from 'react-native';
import { setLang } from '@/core/stores/app';
import { Icon, ICON_NAMES } from '@/ui/icons';
import { RootView } from '@/ui/rootView';
import { ownDirectionProps, Scope, T, Tpl } from '@/ui/text';
import { LIGHT } from '@/ui/theme';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The switch runs inside `act` so that mounted components have re-rendered in the new language by
 * the time the awaited call returns.
 */
const lang = (l: 'en' | 'ur') => act(async () => setLang(l));
/**
 * `getByText` throws unless exactly one element matches, so this also proves the text is drawn,
 * and drawn once. A text expected twice needs `getAllByText`.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// The store outlives a test's rendered tree, so without this reset a test that renders without
// choosing a language would inherit Urdu.
afterEach(() => lang('en'));

describe('T', () => {
  test('in English: the display cut, no lookup', () => {
    render(<T> Today </T>);
    expect(styleOf(' Today ')).toMatchObject({
      fontFamily: 'Bricolage-400-o15',
      fontSize: 15,
      lineHeight: 21.75,
      color: LIGHT.tx,
    });
  });

  // Size stays at the default 15, so the height is 15 × 2.05 = 30.75, against 15 × 1.45 = 21.75 in
  // English. The given `ls` is dropped to 0 because spacing would pull joined Urdu letters apart.
  test('in Urdu: translated with its spaces, the Urdu face, line height 2.05, no letter spacing', async () => {
    await lang('ur');
    render(
      <T w={700} ls={-0.02}>
        {' Today '}
      </T>,
    );
    expect(styleOf(' آج ')).toMatchObject({
      fontFamily: 'NotoNastaliqUrdu_700Bold',
      lineHeight: 30.75,
      letterSpacing: 0,
    });
  });

  test('Urdu line heights: another factor gets the floor only in the Urdu face', async () => {
    await lang('ur');
    render(
      <View>
        <T s={12}>Today</T>
        <T s={12} lh={1.2} raw>
          a
        </T>
        <T s={12} lh={1.2} latin raw>
          b
        </T>
        <T s={12} mono>
          VLK-10234
        </T>
        <T nastaliq lh={1.7}>
          اردو
        </T>
      </View>,
    );
    // No `lh` is given, so the Urdu factor applies: 12 × 2.05 = 24.6.
    expect(styleOf('آج').lineHeight).toBe(24.6);
    // The given 1.2 is raised to 1.6 because a raw text is still set in the Urdu face: 12 × 1.6 =
    // 19.2.
    expect(styleOf('a')).toMatchObject({ lineHeight: 19.2, fontFamily: 'NotoNastaliqUrdu_400Regular' });
    // `latin` keeps the Latin face, so 1.2 stands: 12 × 1.2 = 14.4. The face name ends in 13 for a
    // size of 12, so that number is not simply the font size.
    expect(styleOf('b')).toMatchObject({ lineHeight: 14.4, fontFamily: 'Bricolage-400-o13' });
    // Without an `lh` of its own, a monospaced reference takes the Urdu factor too, though its
    // face stays monospaced.
    expect(styleOf('VLK-10234')).toMatchObject({ lineHeight: 24.6, fontFamily: 'JetBrainsMono_500Medium' });
    // 1.7 is already above the 1.6 floor and is kept: 15 × 1.7 = 25.5.
    expect(styleOf('اردو').lineHeight).toBe(25.5);
  });

  // `mono` alone marks figures, which are left as given, while `mono` with `upper` marks a label,
  // which is translated and loses both the monospaced face and the upper-casing.
  test('monospaced figures stay; a monospaced label is translated, not upper-cased, in Urdu', async () => {
    render(
      <T mono upper>
        Today
      </T>,
    );
    expect(styleOf('Today')).toMatchObject({ textTransform: 'uppercase', fontFamily: 'JetBrainsMono_500Medium' });
    // The English tree goes first, so that the language switch does not redraw it.
    screen.unmount();

    await lang('ur');
    render(
      <View>
        <T mono upper>
          Today
        </T>
        <T mono>Today</T>
        <T raw>Today</T>
      </View>,
    );
    const label = styleOf('آج');
    expect(label.fontFamily).toBe('NotoNastaliqUrdu_400Regular');
    expect(label.textTransform).toBeUndefined();
    // The two left in English are the plain `mono` text and the `raw` one.
    expect(screen.getAllByText('Today')).toHaveLength(2);
  });

  test('settings and colour come from the enclosing scope unless given', () => {
    render(
      <Scope c="rust" s={20} w={800}>
        <T>inherits</T>
        <T c="tx2">own</T>
        <T c="#123456">
          outer <T s={null}>nested</T>
        </T>
      </Scope>,
    );
    expect(styleOf('inherits')).toMatchObject({ color: LIGHT.rust, fontFamily: 'Bricolage-800-o20', fontSize: 20 });
    expect(styleOf('own').color).toBe(LIGHT.tx2);
    // The nearest setting wins one by one: the colour comes from the T around it rather than from
    // the Scope, while a null size falls through to the Scope's 20.
    expect(styleOf('nested')).toMatchObject({ color: '#123456', fontSize: 20 });
  });

  test('Tpl fills its slots after translating; a missing slot shows its name', async () => {
    await lang('ur');
    render(
      <View>
        <T testID="filled">
          <Tpl text="Under {amount}" amount={<T w={800}>Rs 900</T>} />
        </T>
        <T testID="empty">
          <Tpl text="Under {amount}" />
        </T>
      </View>,
    );
    // The amount stands as one left-to-right run inside the right-to-left sentence.
    expect(screen.getByTestId('filled')).toHaveTextContent('\u2066Rs 900\u2069 سے کم');
    // Weight 800 ends at the 700 face in Urdu. The query carries the two invisible isolate marks
    // because they are part of the amount's drawn text.
    expect(styleOf('\u2066Rs 900\u2069').fontFamily).toBe('NotoNastaliqUrdu_700Bold');
    // The unfilled slot still moves to where the Urdu sentence puts it, so the order here is the
    // translated one.
    expect(screen.getByTestId('empty')).toHaveTextContent('{amount} سے کم');
  });
});

describe('paragraph direction', () => {
  afterEach(() => jest.restoreAllMocks());
  const sample = () => (
    <View>
      <T testID="translated">Rs 1,200 per hour</T>
      <T testID="label" mono upper>
        Today
      </T>
      <T testID="raw" raw>
        Rs 1,200 Ali
      </T>
      <T testID="figures" mono>
        VLK-10234
      </T>
    </View>
  );
  // Direction can travel in two ways, as the `dir` prop or as `writingDirection` in the style.
  // Both are read together so that a case also proves the other one is unset.
  const direction = (id: string) => {
    const { props } = screen.getByTestId(id);
    return { dir: props.dir, writing: StyleSheet.flatten(props.style).writingDirection };
  };

  test.each([
    ['ios', undefined, 'rtl'],
    ['web', 'rtl', undefined],
  ] as const)(
    'on %s a translated Urdu text is right to left; raw texts and figures keep their own',
    async (os, dir, writing) => {
      // Replaced before rendering, since the platform decides which of the two ways a text uses.
      // The expected pair in the table is swapped between the rows.
      jest.replaceProperty(Platform, 'OS', os);
      await lang('ur');
      render(sample());
      expect(direction('translated')).toEqual({ dir, writing });
      expect(direction('label')).toEqual({ dir, writing });
      expect(direction('raw')).toEqual({ dir: undefined, writing: undefined });
      expect(direction('figures')).toEqual({ dir: undefined, writing: undefined });
    },
  );

  test('in English nothing sets a direction', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(sample());
    expect(direction('translated')).toEqual({ dir: undefined, writing: undefined });
  });
});

// With no T above it, Tpl has to take size, face and casing from the Scope itself. The second half
// switches language on the same mounted tree, so it also proves that Tpl follows the store.
test("a Tpl placed outside any T draws its own text element in the app's faces", async () => {
  render(
    <View>
      <Scope s={11} mono upper>
        <Tpl text="Expires {time}" time="9:30 AM" />
      </Scope>
    </View>,
  );
  expect(styleOf('Expires 9:30 AM')).toMatchObject({
    fontFamily: 'JetBrainsMono_500Medium',
    fontSize: 11,
    textTransform: 'uppercase',
  });
  await lang('ur');
  // The time sits in the same text element as the words, wrapped in isolate marks. The pattern
  // leaves the weight open and checks only that the monospaced setting gives way to the Urdu face.
  expect(String(styleOf('\u20669:30 AM\u2069 تک').fontFamily)).toMatch(/^NotoNastaliqUrdu/);
});

describe('Urdu lines with figures, and texts in their own direction', () => {
  afterEach(() => jest.restoreAllMocks());
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Both are invisible, so they are
  // named here to make a missing one show up in the expected strings.
  const LRI = '\u2066';
  const PDI = '\u2069';
  // Children may be one string or an array of pieces, and either is joined into one string. Nested
  // elements are not entered, which is why the case with a Tpl slot is checked through
  // `toHaveTextContent`.
  const textOf = (id: string) => [screen.getByTestId(id).props.children].flat().join('');

  test('a time or amount inside a translated line stays one left-to-right run; Urdu around it is untouched', async () => {
    await lang('ur');
    render(
      <View>
        <T testID="time">Today 10:00 AM</T>
        <T testID="joined">Electrician · 4.9</T>
        <T testID="slot">
          <Tpl text="Under {amount}" amount="Rs 1,200" />
        </T>
      </View>,
    );
    expect(textOf('time')).toBe(`آج ${LRI}10:00 AM${PDI}`);
    // Figures alone read the same either way and are left as they are.
    expect(textOf('joined')).toBe('الیکٹریشن · 4.9');
    expect(screen.getByTestId('slot')).toHaveTextContent(`${LRI}Rs 1,200${PDI} سے کم`);
  });

  // Native gets the isolate marks inside the string and no `dir`, while web gets `dir="ltr"` and
  // the bare string.
  test.each([
    ['ios', undefined, `${'\u2066'}9:00 AM${'\u2069'}`],
    ['web', 'ltr', '9:00 AM'],
  ] as const)('on %s a raw time set inside an Urdu sentence is its own left-to-right run', async (os, dir, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    await lang('ur');
    render(
      <T>
        <Tpl
          text="Booked for {time}"
          time={
            <T raw testID="inner">
              9:00 AM
            </T>
          }
        />
      </T>,
    );
    expect(screen.getByTestId('inner').props.dir).toBe(dir);
    expect(textOf('inner')).toBe(shown);
  });

  // Direction follows the outcome of the lookup: "Sana M." comes back unchanged and gets no `dir`,
  // while "Today" becomes Urdu and gets `rtl`. Web is used because that is where direction shows
  // up in the `dir` prop.
  test('a text the table leaves as it was (a name) is not set as a right-to-left sentence', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await lang('ur');
    render(
      <View>
        <T testID="name">Sana M.</T>
        <T testID="sentence">Today</T>
      </View>,
    );
    expect(screen.getByTestId('name').props.dir).toBeUndefined();
    expect(screen.getByTestId('sentence').props.dir).toBe('rtl');
  });

  test('an Urdu note given to a monospaced text reads right to left, its time kept in order', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await lang('ur');
    render(
      <T mono testID="note">
        منگل 2 مارچ، 2:00 PM · بکنگ VLK-20952
      </T>,
    );
    expect(screen.getByTestId('note').props.dir).toBe('rtl');
    // Only the runs holding Latin letters are isolated, the time with its PM and the reference.
    // The day number 2 stays bare.
    expect(screen.getByTestId('note').props.children).toBe(
      'منگل 2 مارچ، \u20662:00 PM\u2069 · بکنگ \u2066VLK-20952\u2069',
    );
  });

  // The language is English here, so the face can only come from the letters in the text itself,
  // even when a single Urdu word follows a figure.
  test('Urdu letters are drawn in the Urdu face even in a monospaced or Latin text', async () => {
    render(
      <View>
        <T testID="mono" mono>
          احمد
        </T>
        <T testID="latin" latin>
          1 گھنٹہ
        </T>
      </View>,
    );
    const face = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontFamily;
    expect(face('mono')).toMatch(/^NotoNastaliqUrdu/);
    expect(face('latin')).toMatch(/^NotoNastaliqUrdu/);
  });

  test('a template translated inside a monospaced text takes the Urdu face; the online dot takes the monospaced one', async () => {
    await lang('ur');
    render(
      <View>
        <T mono testID="count">
          <Tpl text="{n} km" n="8" />
        </T>
        <T testID="online">● Online now</T>
      </View>,
    );
    expect(String(styleOf('8 کلومیٹر').fontFamily)).toMatch(/^NotoNastaliqUrdu/);
    // The dot is found as a text of its own, so it is split from the words beside it and can carry
    // a different face.
    expect(StyleSheet.flatten(screen.getByText('●').props.style).fontFamily).toMatch(/^JetBrainsMono/);
  });

  // Only the text is passed in, so the result cannot depend on the enclosing layout. The third
  // case opens with digits and still comes out left to right, as its only letters are Latin.
  test.each([
    ['Sure, I will carry two.', 'ltr', 'left'],
    ['جی، میں دو لے آؤں گا۔', 'rtl', 'right'],
    ['12:30 ok', 'ltr', 'left'],
  ] as const)('"%s" is set %s, whatever the layout', (text, dir, align) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(ownDirectionProps(text)).toEqual({ dir, style: { textAlign: align, writingDirection: dir } });
  });
});

describe('RootView', () => {
  test('turns the layout right-to-left as soon as the language is Urdu, and back', async () => {
    render(
      <RootView>
        <T>Today</T>
      </RootView>,
    );
    // A function rather than a value, because each `toJSON` call is a snapshot and the direction
    // is read again after every switch. `toJSON` gives an array when there are several top-level
    // nodes, and then the first is taken.
    const root = () => {
      const tree = screen.toJSON();
      return StyleSheet.flatten((Array.isArray(tree) ? tree[0] : tree)!.props.style);
    };
    expect(root()).toMatchObject({ direction: 'ltr', backgroundColor: LIGHT.bg });
    await lang('ur');
    expect(root().direction).toBe('rtl');
    expect(screen.getByText('آج')).toBeTruthy();
    await lang('en');
    expect(root().direction).toBe('ltr');
  });
});

describe('Icon', () => {
  // Icons are told apart by component identity, so the imports at the top must be the very modules
  // the icon table uses. In Urdu "chevron-left" draws ChevronRight and "arrow-right" draws
  // ArrowLeft, while `noMirror` keeps the named one.
  test('chevrons and arrows mirror in Urdu unless told not to', async () => {
    render(<Icon name="chevron-left" />);
    expect(screen.UNSAFE_queryByType(ChevronLeft)).toBeTruthy();
    await lang('ur');
    expect(screen.UNSAFE_queryByType(ChevronRight)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ChevronLeft)).toBeNull();
    screen.unmount();
    render(
      <View>
        <Icon name="chevron-left" noMirror />
        <Icon name="arrow-right" />
      </View>,
    );
    expect(screen.UNSAFE_queryByType(ChevronLeft)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ArrowLeft)).toBeTruthy();
  });

  test('drawn in the colour of the text around it, or its own', () => {
    render(
      <View>
        <Scope c="rust">
          <Icon name="star" size={16} />
        </Scope>
        <Icon name="star" color="okC" fill="#F5B31A" sw={1} />
      </View>,
    );
    // Matches come in render order, so the first star is the one inside the Scope.
    const [scoped, own] = screen.UNSAFE_getAllByType(Star);
    expect(scoped.props).toMatchObject({ color: LIGHT.rust, size: 16, strokeWidth: 1.75, fill: 'none' });
    // The colour is a palette key and is resolved through the theme, while the fill is passed on
    // as the literal given. Size falls back to 20, as none is set.
    expect(own.props).toMatchObject({ color: LIGHT.okC, size: 20, strokeWidth: 1, fill: '#F5B31A' });
  });

  test('an unknown name draws nothing', () => {
    render(<Icon name="no-such-icon" />);
    expect(screen.toJSON()).toBeNull();
  });

  test('the table holds the 78 names, each imported on its own path', () => {
    expect(ICON_NAMES).toHaveLength(78);
    // The source is read as text because the loaded module cannot tell which path an icon was
    // imported from.
    const src = fs.readFileSync(path.join(__dirname, '../../ui/icons.tsx'), 'utf8');
    // Only types may come from the package root: a value import there bundles the whole set.
    expect(src).not.toMatch(/^import (?!type )[^\n]*from 'lucide-react-native';/m);
    // The name doubles as the last part of the import path, so an icon added under a name of its
    // own would fail here.
    for (const name of ICON_NAMES) expect(src).toContain(`from 'lucide-react-native/icons/${name}';`);
  });
});
