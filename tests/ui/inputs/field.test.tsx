/*
 * Tests the typed inputs: the one-time code, the general text box, the phone number and the
 * captioned field around them. Text goes in through changeText, and the checks are on what the
 * caller is told, or on the border, face and direction of the drawn views. Code and phone entries
 * are cleaned first and cut afterwards, which is why neither may hand a length limit to the
 * platform input. The inputs show the value they are given, so a test that needs another value
 * redraws through rerenderUi.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text, View } from 'react-native';
import { Field, Inp, Otp, PhoneInp } from '@/ui/inputs';
import { BRAND, DARK, LIGHT } from '@/ui/theme';
import { renderUi, setUi, styleOf, UI_CASES } from '@/tests/support/ui';

/**
 * The few members of a rendered test element that these tests use. A string type marks a host
 * view; components have a function or object there.
 */
type El = { type: unknown; parent: El | null; props: Record<string, unknown>; children: unknown[] };

/** The nearest drawn (host) view around an element. */
function hostParent(el: unknown): El {
  // Climbs past component wrappers, which draw nothing and carry no final style. The "!" at the
  // end assumes a host view exists above, which holds for elements drawn inside a box or row.
  let p = (el as El).parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  return p!;
}

/**
 * Width and colour together tell the states apart: 1.5 in ln at rest, 2 in tx when current or
 * focused, 2 in rust on error.
 */
const border = (el: { props: { style?: unknown } }) => {
  const s = styleOf(el);
  return [s.borderWidth, s.borderColor];
};

describe('Otp', () => {
  // Everything but the digits 0 to 9 is dropped before the cut to four. "12-34" gives "1234";
  // cutting first would leave "12-3" and so "123". Digits of other scripts are dropped too, so
  // "1۲3٤5" gives "135".
  test.each([
    ['typed digits', '12', '12'],
    ['a letter among the digits', '12a3', '123'],
    ['a paste with a separator keeps its four digits', '12-34', '1234'],
    ['a paste with blanks', ' 1 2 3 4 ', '1234'],
    ['six digits', '123456', '1234'],
    ['Eastern Arabic digits are dropped, not converted', '۱۲۳۴', ''],
    ['mixed scripts', '1۲3٤5', '135'],
    ['an emptied input', '', ''],
  ])('%s: %j reports %j', (_c, typed, reported) => {
    const onChange = jest.fn();
    const s = renderUi(<Otp value="" onChange={onChange} />);
    fireEvent.changeText(s.getByTestId('otp-input'), typed);
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  test('a longer code is cut at its own length, and the platform input sets no limit of its own', () => {
    const onChange = jest.fn();
    const s = renderUi(<Otp value="" onChange={onChange} length={6} />);
    const input = s.getByTestId('otp-input');
    // A platform limit of 6 would trim the paste below to "12-34-" before cleaning, leaving four
    // digits instead of six.
    expect(input.props.maxLength).toBeUndefined();
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      caretHidden: true,
    });
    fireEvent.changeText(input, '12-34-56-78');
    expect(onChange).toHaveBeenCalledWith('123456');
    expect(s.getAllByTestId(/^otp-box-/)).toHaveLength(6);
  });

  test('shows the caller value only; a held copy would drift from it', () => {
    function Host() {
      const [v, setV] = useState('');
      // This caller answers "12" with "99", so an input showing its own copy of the typing would
      // be caught.
      return <Otp value={v} onChange={(x) => setV(x === '12' ? '99' : x)} />;
    }
    const s = renderUi(<Host />);
    fireEvent.changeText(s.getByTestId('otp-input'), '12');
    // Both the boxes and the hidden-caret input have to follow the caller, so each is checked.
    expect(s.getAllByText('9')).toHaveLength(2);
    expect(s.getByTestId('otp-input').props.value).toBe('99');
  });

  test('the next free box is current; a full code has none', () => {
    const s = renderUi(<Otp value="" onChange={jest.fn()} />);
    // The current box is the one at the index equal to the value's length: 0 for an empty code, 2
    // for "12". For "1234" that index is 4, past the last box, so none is lit.
    expect(border(s.getByTestId('otp-box-0'))).toEqual([2, LIGHT.tx]);
    expect(border(s.getByTestId('otp-box-1'))).toEqual([1.5, LIGHT.ln]);
    s.rerenderUi(<Otp value="12" onChange={jest.fn()} />);
    expect(border(s.getByTestId('otp-box-2'))).toEqual([2, LIGHT.tx]);
    expect(border(s.getByTestId('otp-box-0'))).toEqual([1.5, LIGHT.ln]);
    s.rerenderUi(<Otp value="1234" onChange={jest.fn()} />);
    for (let i = 0; i < 4; i++) expect(border(s.getByTestId(`otp-box-${i}`))).toEqual([1.5, LIGHT.ln]);
  });

  test('error: every box rust and 2 wide, digits in rust, no current box', () => {
    const s = renderUi(<Otp value="12" err onChange={jest.fn()} />);
    // Two digits would normally make box 2 current with a tx border; under an error it must look
    // like the other three.
    for (let i = 0; i < 4; i++) expect(border(s.getByTestId(`otp-box-${i}`))).toEqual([2, LIGHT.rust]);
    expect(styleOf(s.getByText('1'))).toMatchObject({
      color: LIGHT.rust,
      fontSize: 30,
      fontFamily: 'JetBrainsMono_700Bold',
    });
  });

  test('in Urdu the boxes still run left to right and digits stay digits', () => {
    const s = renderUi(<Otp value="12" onChange={jest.fn()} />, { lang: 'ur' });
    // Two steps up: the first host view around the box, then the row that holds them all and sets
    // the direction.
    const row = hostParent(hostParent(s.getByTestId('otp-box-0')));
    expect(styleOf(row as never).direction).toBe('ltr');
    expect(styleOf(s.getByText('1')).fontFamily).toBe('JetBrainsMono_700Bold');
  });

  test('without onChange the input takes no entry', () => {
    const s = renderUi(<Otp value="12" />);
    // With nobody to report to, typing would be lost, so the input is closed to editing.
    expect(s.getByTestId('otp-input').props.editable).toBe(false);
  });
});

describe('Inp', () => {
  // The border belongs to the view around the input, not to the input. It is looked up anew for
  // each check, so the style read is the one last drawn.
  const boxOf = (s: ReturnType<typeof renderUi>) => hostParent(s.getByPlaceholderText('name'));

  test('focus lights the border, blur rests it; the caller hears both after', () => {
    const calls: string[] = [];
    const s = renderUi(
      <Inp
        placeholder="name"
        value=""
        onChangeText={jest.fn()}
        onFocus={() => calls.push('focus')}
        onBlur={() => calls.push('blur')}
      />,
    );
    expect(border(boxOf(s) as never)).toEqual([1.5, LIGHT.ln]);
    // The platform event is simulated directly; the box has to take its lit look from it, as no
    // focus prop is given here.
    fireEvent(s.getByPlaceholderText('name'), 'focus', {});
    expect(border(boxOf(s) as never)).toEqual([2, LIGHT.tx]);
    fireEvent(s.getByPlaceholderText('name'), 'blur', {});
    expect(border(boxOf(s) as never)).toEqual([1.5, LIGHT.ln]);
    expect(calls).toEqual(['focus', 'blur']);
  });

  test('the error look wins over focus; a forced focus overrides the real one', () => {
    const s = renderUi(<Inp placeholder="name" value="" onChangeText={jest.fn()} err />);
    fireEvent(s.getByPlaceholderText('name'), 'focus', {});
    expect(border(boxOf(s) as never)).toEqual([2, LIGHT.rust]);

    // The focus prop has three settings: left out, the box follows real focus and blur; false
    // keeps it at rest through a focus; true keeps it lit through a blur.
    s.rerenderUi(<Inp placeholder="name" value="" onChangeText={jest.fn()} focus={false} />);
    fireEvent(s.getByPlaceholderText('name'), 'focus', {});
    expect(border(boxOf(s) as never)).toEqual([1.5, LIGHT.ln]);

    s.rerenderUi(<Inp placeholder="name" value="" onChangeText={jest.fn()} focus />);
    fireEvent(s.getByPlaceholderText('name'), 'blur', {});
    expect(border(boxOf(s) as never)).toEqual([2, LIGHT.tx]);
  });

  test('the caller may change the placeholder colour but not the cursor, selection or text style', () => {
    const s = renderUi(
      <Inp
        placeholder="name"
        value=""
        onChangeText={jest.fn()}
        placeholderTextColor="red"
        {...({ cursorColor: 'blue', selectionColor: 'blue', style: { color: 'blue' } } as object)}
      />,
      { theme: 'dark' },
    );
    const input = s.getByPlaceholderText('name');
    expect(input.props).toMatchObject({ placeholderTextColor: 'red', cursorColor: DARK.tx, selectionColor: BRAND.sun });
    expect(styleOf(input).color).toBe(DARK.tx);
  });

  test('typed text: display face in English, Urdu face in Urdu, mono stays mono', () => {
    const en = renderUi(<Inp placeholder="name" value="" onChangeText={jest.fn()} />);
    // Size 16 at the default factor 1.45 gives 23.2. Urdu raises the factor to 1.9, hence 30.4
    // below, and mono adds spacing of 0.02 of the size, 0.32.
    expect(styleOf(en.getByPlaceholderText('name'))).toMatchObject({
      fontFamily: 'Bricolage-500-o16',
      fontSize: 16,
      lineHeight: 23.2,
      letterSpacing: 0,
    });
    // Taken down before the next renderUi, which changes the language in the shared store while
    // this tree would still be drawn from it.
    en.unmount();
    const ur = renderUi(<Inp placeholder="name" value="" onChangeText={jest.fn()} />, { lang: 'ur' });
    expect(styleOf(ur.getByPlaceholderText('name'))).toMatchObject({
      fontFamily: 'NotoNastaliqUrdu_500Medium',
      lineHeight: 30.4,
    });
    ur.rerenderUi(<Inp placeholder="name" value="" onChangeText={jest.fn()} mono />);
    expect(styleOf(ur.getByPlaceholderText('name'))).toMatchObject({
      fontFamily: 'JetBrainsMono_700Bold',
      letterSpacing: 0.32,
    });
  });

  test('mono in Urdu: the box runs left to right and "+92" is kept, first', () => {
    const s = renderUi(<Inp placeholder="num" prefix="+92" mono value="" onChangeText={jest.fn()} />, { lang: 'ur' });
    const box = hostParent(s.getByPlaceholderText('num'));
    // The direction is set on the box, so the prefix stays at the left of the digits even though
    // the app runs right to left.
    expect(styleOf(box as never).direction).toBe('ltr');
    const prefix = s.getByText('+92');
    expect(styleOf(prefix)).toMatchObject({ fontFamily: 'JetBrainsMono_700Bold', fontSize: 16 });
    // The view around the prefix draws the divider, as a border on its end side; in this
    // left-to-right box that is the side facing the digits.
    expect(styleOf(hostParent(prefix) as never)).toMatchObject({ height: 26, paddingEnd: 10, borderEndWidth: 1.5 });
  });

  // Drawn without the root view, whose web branch needs a browser window.
  test('on the web: no focus ring, and an Urdu box starts at the right unless it reads left to right', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Draws one input, keeps its style and takes it down again, so the three trees never stand
    // side by side under different languages.
    const input = (tree: React.ReactElement, lang: 'en' | 'ur') => {
      setUi({ lang });
      const s = render(tree);
      const style = styleOf(s.getByPlaceholderText('p'));
      s.unmount();
      return style;
    };
    const plain = <Inp placeholder="p" value="" onChangeText={jest.fn()} />;
    expect(input(plain, 'ur')).toMatchObject({ outlineStyle: 'none', outlineWidth: 0, textAlign: 'right' });
    // The phone box reads left to right in Urdu as well, so it gets no right alignment; the plain
    // box does.
    expect(input(<PhoneInp placeholder="p" value="" onChangeText={jest.fn()} />, 'ur').textAlign).toBeUndefined();
    const en = input(plain, 'en');
    expect(en.outlineStyle).toBe('none');
    expect(en.textAlign).toBeUndefined();
    // Puts the real Platform.OS back; otherwise the tests after this one would draw as if on the
    // web.
    jest.restoreAllMocks();
  });

  test('sets no length limit of its own; without a change callback it is read-only', () => {
    const s = renderUi(<Inp placeholder="name" value="x" />);
    expect(s.getByPlaceholderText('name').props.editable).toBe(false);
    expect(s.getByPlaceholderText('name').props.maxLength).toBeUndefined();
    s.rerenderUi(<Inp placeholder="name" value="x" onChangeText={jest.fn()} maxLength={40} />);
    // A limit is passed on when the caller sets one, and giving a change callback is enough to
    // make the input editable.
    expect(s.getByPlaceholderText('name').props).toMatchObject({ editable: true, maxLength: 40 });
  });

  test('icon first, then prefix, input and the trailing children', () => {
    const s = renderUi(
      <Inp placeholder="q" icon="search" prefix="Rs" value="" onChangeText={jest.fn()}>
        <Text>after</Text>
      </Inp>,
    );
    const kids = hostParent(s.getByPlaceholderText('q')).children as El[];
    // Icon, prefix, input and trailing text are the four children, which puts the input third, at
    // index 2.
    expect(kids).toHaveLength(4);
    expect(kids[2].props.placeholder).toBe('q');
    expect(s.getByText('Rs')).toBeTruthy();
    expect(s.getByText('after')).toBeTruthy();
  });
});

describe('PhoneInp', () => {
  // The room allowed depends on how the number starts: 11 digits are kept after a leading 0 and 12
  // after 92, but "30012345678" is cut to ten. One fixed limit could not satisfy all three rows.
  test.each([
    ['a pasted number with a dash', '0300-1234567', '03001234567'],
    ['with the country code and blanks', '+92 300 1234567', '923001234567'],
    ['ten digits, then more typed', '30012345678', '3001234567'],
    ['Urdu digits are dropped', '۰۳۰۰', ''],
  ])('%s is cleaned before it is cut', (_c, typed, out) => {
    const onChangeText = jest.fn();
    const s = renderUi(<PhoneInp placeholder="300 1234567" value="" onChangeText={onChangeText} />);
    const input = s.getByPlaceholderText('300 1234567');
    // A platform limit would count dashes and blanks too: at 11 characters "0300-1234567" would
    // lose its last digit before the cleaning.
    expect(input.props.maxLength).toBeUndefined();
    expect(input.props.keyboardType).toBe('phone-pad');
    fireEvent.changeText(input, typed);
    expect(onChangeText).toHaveBeenCalledWith(out);
  });
});

describe('Field', () => {
  test('text caption and side note are translated, at 13/600 in tx2', () => {
    const s = renderUi(
      <Field label="Full name" right="Optional">
        <View />
      </Field>,
      { lang: 'ur', theme: 'dark' },
    );
    // Finding the caption by its Urdu text is itself the check that it was translated; the style
    // check then adds the Urdu face.
    expect(styleOf(s.getByText('پورا نام'))).toMatchObject({
      fontSize: 13,
      color: DARK.tx2,
      fontFamily: 'NotoNastaliqUrdu_600SemiBold',
    });
    expect(s.getByText('اختیاری')).toBeTruthy();
    // Caption and side note share one row, which pushes them to opposite ends and keeps the gap
    // above the control.
    expect(styleOf(hostParent(s.getByText('پورا نام')) as never)).toMatchObject({
      justifyContent: 'space-between',
      marginBottom: 6,
    });
  });

  test('views are drawn unchanged; without right only the caption', () => {
    const s = renderUi(
      <Field label={<Text testID="lbl">Full name</Text>}>
        <View testID="ctl" />
      </Field>,
      { lang: 'ur' },
    );
    // "Full name" has an Urdu form, used in the test above, but inside a view passed as label it
    // stays as written.
    expect(s.getByTestId('lbl').props.children).toBe('Full name');
    // One child means the row holds no empty place for the absent side note.
    expect(hostParent(s.getByTestId('lbl')).children).toHaveLength(1);
    expect(s.getByTestId('ctl')).toBeTruthy();
  });
});

describe('every text input draws in both themes and both languages', () => {
  test.each(UI_CASES)('%s / %s', async (lang, theme) => {
    const s = renderUi(
      <View>
        <Field label="Full name" right="Optional">
          <Inp placeholder="name" value="Ali" onChangeText={jest.fn()} icon="user" />
        </Field>
        <PhoneInp value="3001234567" onChangeText={jest.fn()} />
        <Otp value="12" onChange={jest.fn()} />
      </View>,
      { lang, theme },
    );
    // Lets updates that finish asynchronously after the first draw settle inside act, before
    // anything is read.
    await act(async () => undefined);
    const pal = theme === 'dark' ? DARK : LIGHT;
    expect(styleOf(s.getByTestId('otp-box-0')).backgroundColor).toBe(pal.surf);
    expect(s.getByText(lang === 'ur' ? 'پورا نام' : 'Full name')).toBeTruthy();
    // The prefix reads the same in both languages, so this check needs no choice by language.
    expect(s.getByText('+92')).toBeTruthy();
  });
});
