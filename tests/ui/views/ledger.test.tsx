/*
 * Checks how money is written and how a bill is laid out. The format helpers turn numbers into
 * texts first, and the ledger rows and the total then draw those texts as given, so the caller
 * decides on grouping and sign. The receipt tests follow that whole path from rates and fees to
 * the drawn figures. The others cover tones, translation in Urdu, the stepper and the perforated
 * divider.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { num, rs } from '@/core/format';
import { T } from '@/ui/kit';
import { DARK, LIGHT } from '@/ui/theme';
import { bare, Ledger, Lr, minus, MINUS, Perf, plus, Stp, Tot } from '@/ui/views';
import { renderUi, styleOf } from '@/tests/support/ui';

/**
 * Returns the amounts in the order drawn, read from the raw children. That works as long as a row
 * passes its amount as one string, and a row without an amount adds no entry.
 */
const amounts = (s: ReturnType<typeof renderUi>) => s.queryAllByTestId('lr-amt').map((n) => n.props.children as string);

describe('money texts', () => {
  test('signed lines carry "+ " or the minus sign U+2212 and a blank, then the grouped figure', () => {
    expect(plus(2700)).toBe('+ 2,700');
    expect(minus(22500)).toBe('\u2212 22,500');
    expect(MINUS).toBe('\u2212');
    // A hyphen looks much like U+2212 on screen, so its absence is checked separately.
    expect(minus(270)).not.toContain('-');
  });

  test('fees stand as bare digits, without grouping, where labour is grouped', () => {
    expect(bare(300)).toBe('300');
    expect(bare(1500)).toBe('1500');
    expect(num(1500)).toBe('1,500');
    // A missing fee prints as 0, so a caller can pass an optional field directly.
    expect(bare(undefined)).toBe('0');
  });
});

describe('a receipt', () => {
  // The intro's example: 2 hours at Rs 1,200, visit and service fees 300 + 150.
  test('the example quote reads 2,400, 450, 0 and Rs 2,850', () => {
    const rate = 1200;
    const hours = 2;
    const s = renderUi(
      <Ledger>
        <Lr name={`${hours} hours of work`} sub={`${rs(rate)} per hour`} amt={num(rate * hours)} />
        <Lr name="Visit and service fee" amt={bare(300 + 150)} />
        <Lr name="Parts" sub="Only if you approve" amt="0" />
        <Perf />
        <Tot label="You pay" amount={num(rate * hours + 450)} />
      </Ledger>,
    );
    // 2 × 1200 gives 2400, which num groups; the fees give 300 + 150 = 450. The total is 2400 +
    // 450 = 2850.
    expect(amounts(s)).toEqual(['2,400', '450', '0']);
    expect(s.getByTestId('tot-amount').props.children).toBe('2,850');
    // The currency shows once, at the total.
    expect(s.getAllByText('Rs')).toHaveLength(1);
  });

  test('a large bill groups labour, parts, tip and total but not the two fees', () => {
    const r = { labour: 12600, parts: 2400, visit: 1500, service: 1150, tip: 1000 };
    // 12600 + 2400 + 1500 + 1150 + 1000 = 18650.
    const total = r.labour + r.parts + r.visit + r.service + r.tip;
    const s = renderUi(
      <Ledger>
        <Lr name="Labour" amt={num(r.labour)} />
        <Lr name="Parts" amt={num(r.parts)} />
        <Lr name="Visit fee" amt={bare(r.visit)} />
        <Lr name="Service fee" amt={bare(r.service)} />
        <Lr name="Tip" amt={num(r.tip)} />
        <Perf />
        <Tot label="Pay Imran" amount={num(total)} />
      </Ledger>,
    );
    // Both fees are above 999 here, so grouping would be visible. With the 450 of the smaller
    // receipt, bare and num would print the same text.
    expect(amounts(s)).toEqual(['12,600', '2,400', '1500', '1150', '1,000']);
    expect(s.getByTestId('tot-amount').props.children).toBe('18,650');
  });
});

describe('Lr', () => {
  // The amount text is the same in each row, plus sign included, so the colour can only come from
  // the tone. negInk and no tone both end in the normal text colour.
  test.each([
    ['pos', LIGHT.okC],
    ['neg', LIGHT.rust],
    ['negInk', LIGHT.tx],
    [undefined, LIGHT.tx],
  ])('tone %s colours the amount', (tone, color) => {
    const s = renderUi(<Lr name="Your share" amt="+ 2,460" tone={tone} />);
    expect(styleOf(s.getByTestId('lr-amt')).color).toBe(color);
  });

  // Undefined and the empty string are different cases. A plain truthiness test on amt would drop
  // the empty amount and fail the second half.
  test('without amt no amount is drawn; an empty amt draws an empty one', () => {
    expect(renderUi(<Lr name="Billing" />).queryByTestId('lr-amt')).toBeNull();
    const s = renderUi(<Lr name="Billing" amt="" />);
    expect(s.getByTestId('lr-amt').props.children).toBe('');
  });

  // Neither letters nor digits alone decide: "Code 4821" has digits and is translated, while "Rs
  // 1,200/hr" has letters and stays as it is.
  test.each([
    ['On quote', true],
    ['Code 4821', true],
    ['Rs 1,200/hr', false],
    ['1,350', false],
    [`${MINUS} 240`, false],
  ])('in Urdu, %s is translated: %s', (amt, words) => {
    const s = renderUi(<Lr name="Wiring check" amt={amt} />, { lang: 'ur' });
    const node = s.getByTestId('lr-amt');
    const shown = node.props.children as string;
    // Comparing a boolean with the expected flag lets one test serve both outcomes. The typeface
    // below must follow the same split, so that figures do not end up in the Nastaliq face.
    expect(shown !== amt).toBe(words);
    expect(String(styleOf(node).fontFamily).startsWith('NotoNastaliq')).toBe(words);
  });
});

describe('Tot', () => {
  test('draws the figure at 34 unless told; a label view replaces the label', () => {
    const a = renderUi(<Tot label="You pay" amount="2,850" />);
    expect(styleOf(a.getByTestId('tot-amount')).fontSize).toBe(34);
    a.unmount();
    // The plain label is still passed, which shows that labelNode takes precedence over it.
    const b = renderUi(<Tot label="You pay" labelNode={<T>Pay Imran</T>} amount="2,850" size={28} />);
    expect(b.queryByText('You pay')).toBeNull();
    expect(b.getByText('Pay Imran')).toBeTruthy();
    expect(styleOf(b.getByTestId('tot-amount')).fontSize).toBe(28);
  });

  test('in Urdu the label is translated and the figure is not', () => {
    const s = renderUi(<Tot label="Estimated total" amount="2,850" />, { lang: 'ur' });
    expect(s.queryByText('Estimated total')).toBeNull();
    expect(s.getByTestId('tot-amount').props.children).toBe('2,850');
    expect(s.getByText('Rs')).toBeTruthy();
  });
});

test('Stp reports every press, also at the bound; the value is never translated', () => {
  const dec = jest.fn();
  const inc = jest.fn();
  const s = renderUi(<Stp value="8 h" onDec={dec} onInc={inc} />, { lang: 'ur' });
  // The value prop stays at "8 h" through all the presses, and still each one is reported. The
  // stepper keeps no limit itself, so whoever supplies onInc and onDec has to clamp the value.
  for (let i = 0; i < 3; i++) fireEvent.press(s.getByTestId('stp-inc'));
  fireEvent.press(s.getByTestId('stp-dec'));
  expect(inc).toHaveBeenCalledTimes(3);
  expect(dec).toHaveBeenCalledTimes(1);
  expect(s.getByText('8 h')).toBeTruthy();
});

test('Perf punches its notches in the page colour of the theme', () => {
  // The const assertion keeps the theme names as literal types; widened to string they could not
  // serve as a theme option.
  for (const [theme, bg] of [
    ['light', LIGHT.bg],
    ['dark', DARK.bg],
  ] as const) {
    const s = renderUi(
      <Ledger>
        <Perf />
      </Ledger>,
      { theme },
    );
    const notches = within(s.getByTestId('perf')).getAllByTestId('perf-notch');
    expect(notches).toHaveLength(2);
    // A notch is a painted shape, not a real hole. It looks cut out only while its colour equals
    // that of the page behind the ledger.
    notches.forEach((n) => expect(styleOf(n).backgroundColor).toBe(bg));
    s.unmount();
  }
});
