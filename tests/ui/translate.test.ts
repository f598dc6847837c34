/*
 * Pins the rules that turn an English text into Urdu: exact rows, then templates in table order,
 * with captured parts looked up in turn. The first group runs `translateWith` on a small table of
 * its own, so its results do not depend on the app's rows. The second group runs `translate` and
 * the `useT` hook on the app's table, and sets the store's language back to English after each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { setLang } from '@/core/stores/app';
import { prepare, translate, translateWith, useT } from '@/ui/translate';

// A small table in the real one's shape: exact rows, templates in order, the two joiners last.
const TABLE = prepare([
  ['Sun', 'اتوار'],
  ['Mon', 'پیر'],
  ['Sep', 'ستمبر'],
  ['Today', 'آج'],
  ['Electrician', 'الیکٹریشن'],
  ['Plumber', 'پلمبر'],
  ['Ali', 'علی'],
  ['{n} of {m}', '{m} میں سے {n}'],
  ['Under {amount}', '{amount} سے کم'],
  ['{n} min', '{n} منٹ'],
  ['{name} min', '{name} (later row)'],
  ['Mon {n} Sep', 'پیر {n} ستمبر'],
  ['Mon {n} Sep, {time}', 'پیر {n} ستمبر، {time}'],
  ['Rs {n}', 'Rs {n}'],
  ['Hi {name}, {when}', 'سلام {name}، {when}'],
  ['{part}, {price}', '{part}، {price}'],
  ['{a} · {b}', '{a} · {b}'],
]);
const ur = (text: string) => translateWith(TABLE, text);

describe('lookup order', () => {
  test('an exact row wins over templates', () => {
    expect(ur('Today')).toBe('آج');
  });

  test('the first template in table order wins', () => {
    // "{n} min" stands before "{name} min", which would also match.
    expect(ur('5 min')).toBe('5 منٹ');
    // A word is not a figure, so only the text slot takes it.
    expect(ur('Few min')).toBe('Few (later row)');
  });

  // "two" is no figure, so `{n} of {m}` does not match, and with no other row for it the whole
  // text stays as it was.
  test('numeric slots take digits with "." and "," and a trailing "%"', () => {
    expect(ur('2 of 4')).toBe('4 میں سے 2');
    expect(ur('1,200.5 of 75%')).toBe('75% میں سے 1,200.5');
    expect(ur('two of 4')).toBe('two of 4');
  });

  // The amount and the time come back unchanged. "Mon 14 Nov" shows that single words are not
  // replaced on their own: "Mon" has a row, but no template covers the whole text.
  test('captured texts are looked up themselves, or kept', () => {
    expect(ur('Under Rs 1,200')).toBe('Rs 1,200 سے کم');
    expect(ur('Mon 14 Sep, 11:30 AM')).toBe('پیر 14 ستمبر، 11:30 AM');
    expect(ur('Mon 14 Sep')).toBe('پیر 14 ستمبر');
    expect(ur('Mon 14 Nov')).toBe('Mon 14 Nov');
  });

  // `{name}` stops at the first ", " and takes "Ali", leaving "Today, now" for `{when}`. The
  // joiner row then splits that into "Today", which has a row, and "now", which has none.
  test('with several text slots the first separator wins', () => {
    // The second slot takes the rest, which is looked up (and split) in turn.
    expect(ur('Hi Ali, Today, now')).toBe('سلام علی، آج، now');
  });

  // A joiner needs the space after its comma, so the one inside "1,200" does not split the amount.
  // In the mixed text the comma row stands first in the table, and its right-hand side, "Plumber ·
  // Today", is split by the next one.
  test('the general joiners split at ", " or " · " and translate each side', () => {
    expect(ur('Electrician, Plumber')).toBe('الیکٹریشن، پلمبر');
    expect(ur('Electrician · 4.9')).toBe('الیکٹریشن · 4.9');
    expect(ur('Electrician, Plumber · Today')).toBe('الیکٹریشن، پلمبر · آج');
    expect(ur('Rs 1,200')).toBe('Rs 1,200');
  });

  test('a text matched nowhere stays in English', () => {
    expect(ur('Zubair')).toBe('Zubair');
  });

  test('the whole text must match, case included', () => {
    expect(ur('today')).toBe('today');
    expect(ur('Under')).toBe('Under');
    expect(ur('5 min left')).toBe('5 min left');
  });

  test('white space around the text is put back', () => {
    expect(ur(' Today ')).toBe(' آج ');
    expect(ur('\n Electrician')).toBe('\n الیکٹریشن');
  });

  test('texts without a Latin letter pass through untouched', () => {
    for (const t of ['11:30', '4.9', '1,200', '', '   ', 'آج', '2 · 3']) expect(ur(t)).toBe(t);
  });

  // `{name}` captures the literal "{when}". Filling the slots one after another would put the
  // second value into it as well, so they have to be filled in a single pass.
  test('braces inside a captured text are not filled again', () => {
    expect(ur('Hi {when}, Today')).toBe('سلام {when}، آج');
  });
});

describe('translate and useT with the app table', () => {
  afterEach(async () => {
    await act(async () => setLang('en'));
  });

  test('English is never looked up', () => {
    expect(translate(' Today ', 'en')).toBe(' Today ');
  });

  test('useT translates the template with its slots, then fills them; in English it only fills', async () => {
    const { result } = renderHook(() => useT());
    expect(result.current('Under {amount}', { amount: 'Rs 500' })).toBe('Under Rs 500');
    // A value that looks like a slot is not filled again.
    expect(result.current('{x} and {y}', { x: 1, y: '{x}' })).toBe('1 and {x}');
    // A slot without a value keeps its braces.
    expect(result.current('Hi {missing}')).toBe('Hi {missing}');

    await act(async () => setLang('ur'));
    // The function is taken from the hook again after the switch, since the one read earlier
    // belongs to the English render.
    const t = result.current;
    expect(t('Under {amount}', { amount: 'Rs 500' })).toBe('Rs 500 سے کم');
    expect(t('{n} of {m}', { n: 2, m: 4 })).toBe('4 میں سے 2');
    // The template is matched by its slot names before any value goes in, so the figures-only rule
    // for `{n}` does not apply to a word given here. The word is translated on its own.
    expect(t('{n} of {m}', { n: 'Today', m: 4 })).toBe('4 میں سے آج');
  });
});
