/*
 * Checks the look and behaviour of the kit's buttons, chips, tags, cards, avatars, segments and
 * banners. Each test renders a component under a theme and language, finds it by role, text or
 * test ID, and compares the flattened style with the theme's colour tables, so a changed palette
 * value moves both sides together. The contrast tests are the exception: they compute a real ratio
 * from the drawn colours and hold it to a fixed limit. Where the order of children matters,
 * hostNode() and kidsOf() read the host tree instead.
 */
import { fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Amt, Av, Banner, Btn, Card, Chip, Seg, Tag, Tpl } from '@/ui/kit';
import { BRAND, DARK, FIXED, LIGHT, solidOver } from '@/ui/theme';
import { hostNode, kidsOf, pressIn, renderUi, styleOf } from '@/tests/support/ui';

const noop = () => undefined;

// WCAG contrast of two #RRGGBB colours.
const contrast = (a: string, b: string) => {
  // Relative luminance, from 0 for black to 1 for white. The input must be six hex digits after a
  // #; a word such as transparent gives NaN, and the comparison with 4.5 then fails.
  const lum = (hex: string) => {
    // The offsets 1, 3 and 5 are where the red, green and blue pairs start after the #. Each is
    // scaled to the range 0 to 1 and then made linear, since the weights below apply to linear
    // light.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter colour first, so the order of the arguments does not matter. White on
  // black gives 1.05 / 0.05 = 21, the highest ratio possible.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('Btn', () => {
  test.each([
    ['ink', LIGHT.btn, LIGHT.btnTx, undefined],
    ['sun', BRAND.sun, BRAND.ink, undefined],
    ['ghost', 'transparent', LIGHT.tx, LIGHT.ln],
    ['rust', LIGHT.rust, FIXED.white, undefined],
  ] as const)('%s look', (kind, bg, tx, border) => {
    const s = renderUi(
      <Btn kind={kind} onPress={noop}>
        Continue
      </Btn>,
    );
    const style = styleOf(s.getByRole('button', { name: 'Continue' }));
    expect(style.backgroundColor).toBe(bg);
    expect(style.borderColor).toBe(border);
    expect(styleOf(s.getByText('Continue'))).toMatchObject({ color: tx, fontSize: 16, lineHeight: 16 });
  });

  test.each(
    (['ink', 'sun', 'ghost', 'rust'] as const).flatMap((kind) =>
      (['light', 'dark'] as const).map((theme) => [kind, theme] as const),
    ),
  )("the %s button's label reads at 4.5:1 or better in the %s theme", (kind, theme) => {
    const s = renderUi(
      <Btn kind={kind} onPress={noop}>
        Continue
      </Btn>,
      { theme },
    );
    const bg = String(styleOf(s.getByRole('button', { name: 'Continue' })).backgroundColor);
    // A ghost button has no fill of its own, so its label is measured against the page colour of
    // the theme under test.
    const under = bg === 'transparent' ? (theme === 'dark' ? DARK.bg : LIGHT.bg) : bg;
    expect(contrast(String(styleOf(s.getByText('Continue')).color), under)).toBeGreaterThanOrEqual(4.5);
  });

  test.each(['ink', 'sun', 'ghost', 'rust'] as const)('disabled %s: the "dis" look, no border, inert', (kind) => {
    const on = jest.fn();
    const s = renderUi(
      <Btn kind={kind} disabled onPress={on}>
        Continue
      </Btn>,
      { theme: 'dark' },
    );
    const btn = s.getByRole('button');
    // The line colour as it shows on the page, made opaque, so no ground behind shows through.
    expect(styleOf(btn)).toMatchObject({ backgroundColor: solidOver(DARK.ln, DARK.bg) });
    // Six digits leave no room for an alpha pair, which proves that the blended colour is opaque.
    expect(solidOver(DARK.ln, DARK.bg)).toMatch(/^#[0-9A-F]{6}$/);
    expect(styleOf(btn).borderWidth).toBeUndefined();
    expect(styleOf(s.getByText('Continue')).color).toBe(DARK.tx2);
    expect(btn.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(btn);
    pressIn(btn);
    expect(on).not.toHaveBeenCalled();
    // A pressed sun or ghost button drops to an opacity of 0.85, so a missing opacity shows that
    // the press-in had no effect.
    expect(styleOf(s.getByRole('button')).opacity).toBeUndefined();
  });

  test('without onPress it keeps its kind but is inert', () => {
    const s = renderUi(<Btn kind="sun">Book</Btn>);
    const btn = s.getByRole('button');
    // Unlike the disabled prop, a missing handler does not switch to the grey look; only the
    // accessibility state says that the button cannot be used.
    expect(styleOf(btn).backgroundColor).toBe(BRAND.sun);
    expect(btn.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test.each([
    ['ink', { backgroundColor: FIXED.pressed, transform: [{ scale: 0.98 }] }],
    ['sun', { backgroundColor: BRAND.sun, opacity: 0.85 }],
    ['ghost', { opacity: 0.85 }],
  ] as const)('pressed %s', (kind, look) => {
    const s = renderUi(
      <Btn kind={kind} onPress={noop}>
        Go
      </Btn>,
    );
    pressIn(s.getByRole('button'));
    // The style is read after the press-in, because the pressed look exists only while the finger
    // is down.
    expect(styleOf(s.getByRole('button'))).toMatchObject(look);
  });

  test.each([
    [{}, 54, 14, 16],
    [{ sm: true }, 44, 12, 14.5],
    [{ sm: true, h: 38, r: 9, fs: 13 }, 38, 9, 13],
  ])('sizes %p', (props, height, radius, size) => {
    // The explicit h, r and fs win over what sm sets: the last row asks for both and gets 38, 9
    // and 13 instead of 44, 12 and 14.5.
    const s = renderUi(
      <Btn onPress={noop} {...props}>
        Go
      </Btn>,
    );
    expect(styleOf(s.getByRole('button'))).toMatchObject({ minHeight: height, borderRadius: radius });
    expect(styleOf(s.getByText('Go')).fontSize).toBe(size);
  });

  test.each([
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)(
    'a template or a long label inside a button takes its face and colour and may wrap inside it (%s)',
    (theme, p) => {
      const s = renderUi(
        <Btn onPress={noop}>
          <Tpl text="Withdraw {amount}" amount="Rs 18,600" />
        </Btn>,
        { theme },
      );
      // Finding the whole sentence as one text shows that the template has put the amount in place
      // of its {amount} slot.
      const label = s.getByText('Withdraw Rs 18,600');
      expect(styleOf(label)).toMatchObject({
        color: p.btnTx,
        fontSize: 16,
        fontFamily: expect.stringMatching(/Bricolage/),
        flexShrink: 1,
        textAlign: 'center',
      });
      // A label of two lines makes the button taller instead of running over its edges.
      expect(styleOf(s.getByRole('button')).height).toBeUndefined();
    },
  );

  test('a label and an amount: trimmed label, amount 10 apart, amount untranslated in the disabled colour', () => {
    // JSX keeps the space before Amt, so the label reaches the button as a string with a trailing
    // blank.
    const s = renderUi(
      <Btn disabled style={{ marginTop: 4 }}>
        Continue <Amt>· 9:00 AM</Amt>
      </Btn>,
      { lang: 'ur' },
    );
    const btn = s.getByRole('button');
    expect(styleOf(btn)).toMatchObject({ gap: 10, marginTop: 4 });
    expect(s.getByText('· 9:00 AM')).toBeTruthy();
    expect(styleOf(s.getByText('· 9:00 AM'))).toMatchObject({ color: LIGHT.tx2, fontSize: 15, opacity: 0.95 });
    // Neither spelling may survive in Urdu. An English label here would mean that the text was not
    // translated, for instance because the trailing blank was still part of it.
    expect(s.queryByText('Continue')).toBeNull();
    expect(s.queryByText('Continue ')).toBeNull();
  });

  test('the accessibility label is the visible text, translated', () => {
    const s = renderUi(<Btn onPress={noop}>Something went wrong. Please try again.</Btn>, { lang: 'ur' });
    expect(s.getByRole('button').props.accessibilityLabel).toBe('کچھ غلط ہو گیا۔ براہ کرم دوبارہ کوشش کریں۔');
  });
});

describe('Chip', () => {
  test.each([
    [true, LIGHT.chipOn, LIGHT.chipOn, LIGHT.chipOnTx],
    [false, LIGHT.ln, 'transparent', LIGHT.tx],
  ])('on %p', (on, border, bg, tx) => {
    const s = renderUi(
      <Chip on={on} onPress={noop}>
        Today
      </Chip>,
    );
    expect(styleOf(s.getByRole('button'))).toMatchObject({ borderColor: border, backgroundColor: bg, height: 36 });
    expect(styleOf(s.getByText('Today'))).toMatchObject({ color: tx, fontSize: 13 });
  });

  test('without onPress a choice chip is an inert button; a chip that is no choice is a plain label', () => {
    // on={false} and a missing on differ: false makes this an unselected choice, which keeps its
    // button role even without a handler, while leaving it out makes a plain label.
    const s = renderUi(<Chip on={false}>Rs 100</Chip>);
    expect(s.getByRole('button', { name: 'Rs 100' }).props.accessibilityState).toMatchObject({
      disabled: true,
      selected: false,
    });
    // Takes the first chip off the screen, so the query for a button below can only see the second
    // one.
    s.unmount();
    const month = renderUi(<Chip>September</Chip>);
    expect(month.queryByRole('button')).toBeNull();
    expect(month.getByText('September')).toBeTruthy();
  });
});

describe('Tag', () => {
  test('without a tone it takes the neutral colours; its label is upper case in English', () => {
    const s = renderUi(<Tag icon="check">Paid</Tag>);
    expect(styleOf(s.getByText('Paid'))).toMatchObject({ color: LIGHT.tx2, textTransform: 'uppercase', fontSize: 11 });
  });

  test.each([
    ['ok', LIGHT.okBg, LIGHT.okC],
    ['sun', LIGHT.sunSoft, LIGHT.sunInk],
    ['rust', LIGHT.rustSoft, LIGHT.rust],
  ] as const)('tone %s', (tone, bg, tx) => {
    const s = renderUi(
      <Tag tone={tone} testID="tag">
        x
      </Tag>,
    );
    expect(styleOf(s.getByTestId('tag')).backgroundColor).toBe(bg);
    expect(styleOf(s.getByText('x')).color).toBe(tx);
  });

  test('bg and color override the tone', () => {
    const s = renderUi(
      <Tag tone="ok" bg={FIXED.onInkFill} color={FIXED.onInk} testID="tag">
        x
      </Tag>,
    );
    // The tone is still set to ok, so these two values show that each explicit colour replaces its
    // half of the tone.
    expect(styleOf(s.getByTestId('tag')).backgroundColor).toBe(FIXED.onInkFill);
    expect(styleOf(s.getByText('x')).color).toBe(FIXED.onInk);
  });

  test('in Urdu the label is translated and not upper-cased', () => {
    const s = renderUi(<Tag>Address saved</Tag>, { lang: 'ur' });
    const label = s.getByText('پتہ محفوظ ہو گیا');
    // Urdu script has no capitals, and its letters join, so extra letter spacing would pull words
    // apart.
    expect(styleOf(label).textTransform).toBeUndefined();
    expect(styleOf(label).letterSpacing).toBe(0);
  });
});

test('Card passes its properties on and takes the caller style last', () => {
  const s = renderUi(<Card testID="card" style={{ padding: 14, borderRadius: 12 }} />, { theme: 'dark' });
  // Padding and radius come from the caller, while the surface and border colours still come from
  // the theme. Applying the caller's style first would let the card's own values win wherever both
  // set one.
  expect(styleOf(s.getByTestId('card'))).toMatchObject({
    backgroundColor: DARK.surf,
    borderColor: DARK.ln,
    borderWidth: 1.5,
    borderRadius: 12,
    padding: 14,
  });
});

describe('Av', () => {
  test('with an icon it shows the icon, not the initials', () => {
    const s = renderUi(<Av initials="AK" icon="headset" />);
    expect(s.queryByText('AK')).toBeNull();
  });

  test('initials are never translated; the badge sits over the bottom end corner', () => {
    const s = renderUi(<Av initials="AK" kind="s" vb size={40} />, { lang: 'ur', theme: 'dark' });
    // The initials are found unchanged although the language is Urdu, and their ink colour stays
    // the same in the dark theme.
    expect(styleOf(s.getByText('AK')).color).toBe(BRAND.ink);
    const badge = styleOf(s.getByTestId('av-badge'));
    expect(badge).toMatchObject({ bottom: -5, end: -5, borderColor: DARK.bg, backgroundColor: BRAND.kiln });
    // The badge is placed with the logical end side, which follows the reading direction. A
    // physical right would pin it to one side in both directions.
    expect(badge.right).toBeUndefined();
  });
});

describe('Seg', () => {
  test('a value that matches no option selects none; pressing the selected one reports its index', () => {
    const onChange = jest.fn();
    const s = renderUi(<Seg options={['Day', 'Week']} value={5} onChange={onChange} />);
    // An index past the last option is accepted and simply leaves every item unselected.
    expect(s.getAllByRole('button').map((b) => b.props.accessibilityState.selected)).toEqual([false, false]);
    s.rerenderUi(<Seg options={['Day', 'Week']} value={1} onChange={onChange} />);
    // Week is already selected at this point, yet the press still calls onChange, so callers must
    // tolerate being told the index they already hold.
    fireEvent.press(s.getByRole('button', { name: 'Week' }));
    expect(onChange).toHaveBeenCalledWith(1);
    const [day, week] = s.getAllByRole('button');
    // The outline is a shadow with a 1.5 spread and no blur. Unlike a border it takes no room in
    // the layout, so selecting an item does not shift its label.
    expect(styleOf(week)).toMatchObject({ backgroundColor: LIGHT.surf, boxShadow: `0px 0px 0px 1.5px ${LIGHT.ln}` });
    expect(styleOf(day).backgroundColor).toBeUndefined();
    expect(styleOf(s.getByText('Week')).color).toBe(LIGHT.tx);
    expect(styleOf(s.getByText('Day')).color).toBe(LIGHT.tx2);
  });

  test('without onChange every item is inert; icon options show icon and label', () => {
    const s = renderUi(
      <Seg
        options={[
          { icon: 'list', label: 'List' },
          { icon: 'map', label: 'Map' },
        ]}
        value={0}
      />,
    );
    // every() is true for an empty list, but getAllByRole throws when it finds nothing, so this
    // cannot pass without items.
    expect(s.getAllByRole('button').every((b) => b.props.accessibilityState.disabled)).toBe(true);
    expect(styleOf(s.getByText('List')).marginTop).toBe(1.35);
  });
});

describe('Banner', () => {
  test('rust has a 1.5 border and its icon sits 1 lower', () => {
    const s = renderUi(
      <Banner tone="rust" icon="wifi-off" testID="b">
        Offline
      </Banner>,
    );
    expect(styleOf(s.getByTestId('b'))).toMatchObject({
      borderWidth: 1.5,
      borderColor: FIXED.bannerRustLine,
      backgroundColor: LIGHT.rustSoft,
    });
    expect(styleOf(s.getByText('Offline'))).toMatchObject({ color: FIXED.bannerRustTx, fontSize: 13.5 });
    // The icon carries no test ID, so it is found as the banner's first child in the host tree.
    const [icon] = kidsOf(hostNode(s, 'b'));
    expect(icon.type).toBe('RNSVGSvgView');
    expect(styleOf(icon).marginTop).toBe(1);
  });

  test.each(['ink', 'ok', 'sun'] as const)('%s has no border and an icon in line', (tone) => {
    const s = renderUi(
      <Banner tone={tone} icon="info" testID="b">
        Body
      </Banner>,
    );
    expect(styleOf(s.getByTestId('b')).borderWidth).toBeUndefined();
    const [icon] = kidsOf(hostNode(s, 'b'));
    expect(icon.type).toBe('RNSVGSvgView');
    // Only the rust icon gets the extra 1 on top; a margin shared by all tones would show up here.
    expect(styleOf(icon).marginTop).toBeUndefined();
  });

  test.each(
    (['rust', 'ink', 'ok', 'sun'] as const).flatMap((tone) =>
      (['light', 'dark'] as const).map((theme) => [tone, theme] as const),
    ),
  )("the %s banner's title and body read at 4.5:1 or better in the %s theme", (tone, theme) => {
    const s = renderUi(
      <Banner tone={tone} title="Location is off" testID="b">
        Turn it on
      </Banner>,
      { theme },
    );
    // contrast() needs six-digit hex, so a tone whose fill became translucent or an rgba string
    // would fail here and would first have to be blended with the page.
    const bg = String(styleOf(s.getByTestId('b')).backgroundColor);
    for (const text of ['Location is off', 'Turn it on']) {
      const tx = String(styleOf(s.getByText(text)).color);
      expect(contrast(tx, bg)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('without a title the body stands alone; a view at the end is drawn after it', () => {
    const s = renderUi(
      <Banner tone="ok" testID="b" right={<Text testID="right">Retry</Text>}>
        Body
      </Banner>,
    );
    const kids = kidsOf(hostNode(s, 'b'));
    // Exactly two children means that no empty holder is left behind for the missing title or
    // icon.
    expect(kids).toHaveLength(2);
    expect(kids[1].props.testID).toBe('right');
    // The pattern matches any text with at least one character, so this lists all visible text in
    // drawing order and would reveal a stray title.
    expect(s.getAllByText(/./).map((t) => t.props.children)).toEqual(['Body', 'Retry']);
  });
});
