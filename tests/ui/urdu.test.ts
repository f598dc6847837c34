/*
 * Checks the English to Urdu table at two levels: as raw rows, and through the lookup that screens
 * use. The row tests guard key and value form, placeholders and order, because a text can fit more
 * than one template and the place of a row then matters. The lookup tests fill templates with
 * sample values, or take real sentences, and compare the Urdu that comes out. Texts gathered from
 * the server code go through the same lookup, so a new server message with no row fails here. The
 * last group separates a sample build, which translates its own people and addresses, from a live
 * build, which leaves them as written.
 */
import { DATE_ROWS, MONTHS, UR, dateRows, tableRows, type Row } from '@/ui/urdu';
import {
  MONTH_ROWS,
  ROWS_BASE,
  ROWS_TAIL_END,
  ROWS_TAIL_FIGURES,
  SAMPLE_ADDRESS_PARTS,
  SAMPLE_WORDS,
  WEEKDAY_ROWS,
} from '@/ui/urdu/base';
import { fill, lookup, prepare, translate, translateWith } from '@/ui/translate';
import { FIXTURE_USERS, PRO_USERS } from '@/server/fixture/users';
import { serverTexts } from './serverTexts';

/**
 * Being global, this pattern is for match and replace, which start from the beginning on each
 * call. With test() it would remember its last position and skip matches in the next string.
 */
const SLOT = /\{[A-Za-z0-9_]+\}/g;
/**
 * Sorted, so Urdu word order may move placeholders: '{a} to {b}' and '{b} {a}' both give {a},{b}.
 * Repeats are kept, so a placeholder used twice in a key must appear twice in its value.
 */
const slots = (s: string) => (s.match(SLOT) ?? []).slice().sort();
/**
 * Reads the raw row without any lookup rules. A missing key gives undefined, so a test comparing
 * two of these must first check that one is defined.
 */
const value = (key: string) => UR.find(([k]) => k === key)?.[1];
const indexOf = (key: string) => UR.findIndex(([k]) => k === key);

describe('Urdu table invariants', () => {
  it('has no key twice', () => {
    // Offending keys are collected and compared with an empty list, so a failure names them
    // instead of giving just a count. The tests below do the same.
    const seen = new Map<string, number>();
    for (const [k] of UR) seen.set(k, (seen.get(k) ?? 0) + 1);
    const twice = [...seen].filter(([, n]) => n > 1).map(([k]) => k);
    expect(twice).toEqual([]);
  });

  it('keys hold a Latin letter and no outer white space', () => {
    const bad = UR.filter(([k]) => !/[A-Za-z]/.test(k) || k.trim() !== k || k === '').map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('no key is placeholders alone and no two placeholders touch', () => {
    // A key such as '{a}' has no words of its own, so it would fit any text at all.
    const alone = UR.filter(([k]) => k.replace(SLOT, '') === '').map(([k]) => k);
    // With '{a}{b}' nothing in a filled text marks where the first value ends and the second
    // begins.
    const touching = UR.filter(([k]) => /\}\{/.test(k)).map(([k]) => k);
    expect(alone).toEqual([]);
    expect(touching).toEqual([]);
  });

  it('every value holds exactly the placeholders of its key', () => {
    const bad = UR.filter(([k, v]) => slots(k).join() !== slots(v).join()).map(([k, v]) => `${k} => ${v}`);
    expect(bad).toEqual([]);
  });

  it('every value is written', () => {
    const empty = UR.filter(([, v]) => v.trim() === '').map(([k]) => k);
    expect(empty).toEqual([]);
  });
});

describe('Urdu table shadowing', () => {
  // Placeholders with these names are filled with figures in the samples below; other names get a
  // made-up word.
  const NUMERIC = new Set(['n', 'm', 'p']);
  const NAME = /\{([A-Za-z0-9_]+)\}/g;

  // Each template filled with plain values must come out as its own value: an earlier, shorter
  // template ("Code {code}") may not take a longer sentence ("Code sent to {to}") half-translated.
  it('no template swallows a later row that would otherwise translate the text', () => {
    const table = prepare(UR);
    const bad: string[] = [];
    for (const [key, value] of UR) {
      // Repeated placeholders are reduced to one name each, so both places get the same sample
      // value. The position in this list also keeps the samples of different names apart.
      const names = [...new Set([...key.matchAll(NAME)].map((m) => m[1]))];
      // A joiner only joins parts that are the table's words; plain values pass it by.
      if (names.length === 0 || !/[A-Za-z]/.test(key.replace(NAME, ''))) continue;
      // For '{trade} · {n} years' the names are trade and n, so the samples are 'Zqa' and '13' and
      // the text is 'Zqa · 13 years'. The letters reach eight names per key. 'Zq' begins no
      // English word, so a sample is not mistaken for one of the table's own words.
      const sample = (name: string) =>
        NUMERIC.has(name) ? String(12 + names.indexOf(name)) : `Zq${'abcdefgh'[names.indexOf(name)]}`;
      const text = key.replace(NAME, (_, name: string) => sample(name));
      // A filled text that is itself a whole key is answered by that exact row, so it says nothing
      // about templates competing.
      if (table.exact.has(text)) continue;
      // The Urdu value gets the same samples as the key, so the right row gives exactly this text
      // and any other row shows up as a difference.
      const want = value.replace(NAME, (_, name: string) => sample(name));
      const got = lookup(table, text);
      if (got !== want) bad.push(`${key}: ${got}`);
    }
    expect(bad).toEqual([]);
  });

  // Real pairs of the same danger: 'Code 4821' belongs to the short template, while 'Code sent to
  // …' starts with the same word and needs its own row. The second case also checks that a final
  // full stop becomes the Urdu one.
  it.each([
    ['Free cancellation until Mon 14 Sep', 'پیر 14 ستمبر تک مفت منسوخی'],
    ['Free cancellation until Mon 14 Sep.', 'پیر 14 ستمبر تک مفت منسوخی۔'],
    ['Code sent to 0345 1234567', 'کوڈ 0345 1234567 پر بھیج دیا گیا'],
    ['Free today', 'آج فارغ'],
    ['Code 4821', 'کوڈ 4821'],
  ])('%s', (en, ur) => expect(translate(en, 'ur')).toBe(ur));
});

describe("the server's texts", () => {
  // Latin words that Urdu sentences keep: the currency, clock times and file formats, and the
  // fixture's people, whose names are written into its notifications and stay as written.
  const PEOPLE = [...FIXTURE_USERS, ...PRO_USERS].flatMap((u) => u.name.split(' '));
  const KEPT = new Set(['Rs', 'AM', 'PM', 'MB', 'JPEG', 'PNG', ...PEOPLE]);
  // Each entry has the parts of one text in order, with null where the server puts in data at run
  // time, and the place it was found.
  const texts = serverTexts();
  const shown = (parts: (string | null)[]) => parts.map((p) => p ?? '{…}').join('');

  it('are found in the server code, error answers and notifications alike', () => {
    const all = texts.map((t) => shown(t.parts));
    // Guards the next test, which would pass without checking anything if the search for server
    // texts came back empty or missed one of these kinds.
    expect(all).toEqual(
      expect.arrayContaining([
        'That time has passed. Pick another time.',
        'Enter the street address.',
        'Pick a radius from 2 to 30 km.',
        '{…} is on the way',
        'The customer cancelled',
      ]),
    );
  });

  // Data in a text (a name, a count) is tried both as a word and as a figure; the best reading counts.
  it('each comes out in Urdu, with no English word left', () => {
    const bad: string[] = [];
    for (const { parts, where } of texts) {
      const holes = parts.filter((p) => p === null).length;
      let fewest: string[] | null = null;
      // Each bit of mask decides one hole: 1 puts in '12', 0 puts in 'Zq'. Two holes give four
      // readings, from Zq/Zq to 12/12, and a text without holes gets one pass. The work doubles
      // with every hole.
      for (let mask = 0; mask < 1 << holes; mask++) {
        // Counts holes, not parts, and starts again for each mask so that bit 0 always belongs to
        // the first hole.
        let k = 0;
        const text = parts.map((p) => (p === null ? ((mask >> k++) & 1 ? '12' : 'Zq') : p)).join('');
        // Whatever Latin words remain were not translated, apart from the made-up sample and the
        // words Urdu keeps. The comparison is by whole word and case, so 'Rs' is kept but 'RS'
        // would be reported.
        const left = (translate(text, 'ur').match(/[A-Za-z]+/g) ?? []).filter((w) => w !== 'Zq' && !KEPT.has(w));
        if (!fewest || left.length < fewest.length) fewest = left;
      }
      // The loop runs at least once, even with no holes, so fewest is set by now.
      if (fewest!.length > 0) bad.push(`${shown(parts)} (server/${where}): ${fewest!.join(' ')}`);
    }
    expect(bad).toEqual([]);
  });
});

describe('Urdu table order', () => {
  it('opens with the seven weekdays, then the months, then the written rows from SEP and OCT', () => {
    expect(UR.slice(0, 7).map(([k]) => k)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(UR.slice(7, 9).map(([k]) => k)).toEqual(['Sep', 'Oct']);
    // The month block is measured rather than written as a number, so a month row added there does
    // not break this check. The 7 is the weekdays in front of it.
    const written = 7 + MONTH_ROWS.length;
    expect(UR.slice(written, written + 2).map(([k]) => k)).toEqual(['SEP', 'OCT']);
  });

  it('places the date rows right after "Tomorrow {time}" and before "Rs {n}"', () => {
    // If 'Tomorrow {time}' were missing, indexOf would give -1 and start would be 0; the slice
    // would then hold the weekday rows and the comparison would fail.
    const start = indexOf('Tomorrow {time}') + 1;
    expect(UR.slice(start, start + DATE_ROWS.length)).toEqual(DATE_ROWS);
    expect(UR[start + DATE_ROWS.length][0]).toBe('Rs {n}');
  });

  it('ends with the two general joiners', () => {
    // These two fit nearly any text with a comma or a dot in it, date rows such as 'Mon {n} Sep,
    // {time}' included. They stay last so that rows with words of their own come first.
    expect(UR.slice(-2)).toEqual([
      ['{part}, {price}', '{part}، {price}'],
      ['{a} · {b}', '{a} · {b}'],
    ]);
  });
});

describe('generated date rows', () => {
  it('covers every weekday with all twelve months', () => {
    // per weekday: 12 months × 3 templates, the day-number template, 7 ranges
    expect(DATE_ROWS).toHaveLength(7 * (12 * 3 + 1 + 7));
    // Each weekday takes 44 rows (36 + 1 + 7), so the second one, Mon, runs from 44 up to 88.
    // Within it the Dec templates start at 33, the day-number row is at 36 and the ranges fill 37
    // to 43.
    const mon = DATE_ROWS.slice(44, 88).map(([k]) => k);
    expect(mon.slice(0, 3)).toEqual(['Mon {n} Jan', 'Mon {n} Jan, {time}', 'Mon {n} Jan · {time}']);
    expect(mon.slice(33, 37)).toEqual(['Mon {n} Dec', 'Mon {n} Dec, {time}', 'Mon {n} Dec · {time}', 'Mon {n}']);
    expect(mon.slice(37)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((d) => `Mon to ${d}`));
  });

  it('gives each month its Urdu name, in calendar order', () => {
    // Both lists are needed: the month block alone lacks some of the twelve names, and the others
    // come from the written rows.
    const names = new Map<string, string>([...MONTH_ROWS, ...ROWS_BASE]);
    expect(MONTHS.map((m) => names.get(m))).toEqual([
      'جنوری',
      'فروری',
      'مارچ',
      'اپریل',
      'مئی',
      'جون',
      'جولائی',
      'اگست',
      'ستمبر',
      'اکتوبر',
      'نومبر',
      'دسمبر',
    ]);
    // Nov and Dec stand alone among the written rows, not in the month block
    expect(MONTH_ROWS.map(([k]) => k)).not.toEqual(expect.arrayContaining(['Nov']));
    // Asked separately from Nov, because a single negated arrayContaining with both names would
    // still pass while one of them was in the block.
    expect(MONTH_ROWS.map(([k]) => k)).not.toEqual(expect.arrayContaining(['Dec']));
  });

  it.each([
    ['Fri to Sun', 'جمعہ سے اتوار'],
    ['Mon to Mon', 'پیر سے پیر'],
    ['Mon to Sat', 'پیر سے ہفتہ'],
    ['Tue {n} Oct, {time}', 'منگل {n} اکتوبر، {time}'],
    ['Mon {n} Sep', 'پیر {n} ستمبر'],
    ['Mon {n} Nov', 'پیر {n} نومبر'],
    ['Sat {n} Jan · {time}', 'ہفتہ {n} جنوری · {time}'],
    ['Thu {n}', 'جمعرات {n}'],
  ])('%s is a row with its Urdu value', (key, urdu) => {
    expect(value(key)).toBe(urdu);
  });

  it('builds from whatever names it is given', () => {
    // One weekday and one month give 3 + 1 + 1 = 5 rows. The made-up names 'S' and 'M' show that
    // the builder uses its arguments and not the real tables.
    const rows = dateRows([['Sun', 'S']] as Row[], [['Sep', 'M']] as Row[]);
    expect(rows).toEqual([
      ['Sun {n} Sep', 'S {n} M'],
      ['Sun {n} Sep, {time}', 'S {n} M، {time}'],
      ['Sun {n} Sep · {time}', 'S {n} M · {time}'],
      ['Sun {n}', 'S {n}'],
      ['Sun to Sun', 'S سے S'],
    ]);
  });
});

describe('rows of note', () => {
  it('each meaning of "To" has its own row: the end of the work hours, and the receipt\'s destination', () => {
    expect(value('To')).toBe('کب تک');
    expect(value('Paid to')).toBe('وصول کنندہ');
  });

  it('"Sat" and "Week" are the same word', () => {
    // Without this, two missing rows would both give undefined and count as the same word.
    expect(value('Week')).toBeDefined();
    expect(value('Week')).toBe(value('Sat'));
  });

  it('amounts keep their form', () => {
    expect(value('Rs {n}')).toBe('Rs {n}');
    expect(value('English')).toBe('English');
  });

  it('the he/she pair reads the same', () => {
    const him = value('{name} finished in {time}. Pay him in cash.');
    expect(him).toBeDefined();
    expect(value('{name} finished in {time}. Pay her in cash.')).toBe(him);
  });

  it('written rows use Urdu punctuation', () => {
    const mine = [
      ...WEEKDAY_ROWS,
      ...MONTH_ROWS,
      ...ROWS_BASE,
      ...ROWS_TAIL_FIGURES,
      ...SAMPLE_WORDS,
      ...SAMPLE_ADDRESS_PARTS,
      ...ROWS_TAIL_END,
    ];
    // Finds a Latin comma before a space, a Latin full stop right after an Arabic-script
    // character, and a Latin question mark at the end. Figures such as '1,200' and '4.9' pass,
    // since their comma has no space after it and their stop follows a digit.
    const latin = mine.filter(([, v]) => /, |[\u0600-\u06ff]\.(\s|$)|\?$/.test(v)).map(([k, v]) => `${k} => ${v}`);
    expect(latin).toEqual([]);
  });
});

describe('the table through the lookup', () => {
  const ur = (text: string) => translate(text, 'ur');

  // Full sentences as a screen would pass them. In '2 of 4' the Urdu puts the total first, so the
  // values must follow their names and not their positions. The long '8 km' line needs joiners, a
  // range and a unit all resolved within one text.
  it.each([
    ['Mon 14 Sep', 'پیر 14 ستمبر'],
    ['Tue 3 Oct, 9:00 AM', 'منگل 3 اکتوبر، 9:00 AM'],
    ['Fri 2 Oct · 2:00 PM', 'جمعہ 2 اکتوبر · 2:00 PM'],
    // live dates fall in every month, not only in September and October
    ['Mon 14 Nov', 'پیر 14 نومبر'],
    ['Thu 1 Jan, 10:00 AM', 'جمعرات 1 جنوری، 10:00 AM'],
    ['Electrician, Plumber', 'الیکٹریشن، پلمبر'],
    ['Electrician · 4.9', 'الیکٹریشن · 4.9'],
    ['Electrician · 0.8 km', 'الیکٹریشن · 0.8 کلومیٹر'],
    ['Rs 1,200', 'Rs 1,200'],
    ['2 of 4', '4 میں سے 2'],
    ['4 of 5 · Great', '5 میں سے 4 · بہت اچھا'],
    ['Mon to Sat', 'پیر سے ہفتہ'],
    ['8 km · Mon to Sat, 9:00 AM to 7:00 PM', '8 کلومیٹر · پیر سے ہفتہ، 9:00 AM سے 7:00 PM'],
    // one hour is singular, more are plural
    ['1 h', '1 گھنٹہ'],
    ['1 h 30 min', '1 گھنٹہ 30 منٹ'],
    ['2 h', '2 گھنٹے'],
    ['12 h 5 min', '12 گھنٹے 5 منٹ'],
  ])('%s', (text, urdu) => {
    expect(ur(text)).toBe(urdu);
  });

  it('gives every month its date rows', () => {
    const names = new Map<string, string>([...MONTH_ROWS, ...ROWS_BASE]);
    // A month without a name would put 'undefined' into the expected text, so the test fails
    // rather than skipping it.
    for (const m of MONTHS) expect(ur(`Wed 5 ${m}, 3:30 PM`)).toBe(`بدھ 5 ${names.get(m)}، 3:30 PM`);
  });

  it('shows "Sat" and "Week" as one word', () => {
    expect(ur('Week')).toBe(ur('Sat'));
  });
});

describe("people's words and data", () => {
  // A second table prepared just for these tests. It is passed in explicitly through
  // translateWith, while plain translate below stands for the live build.
  const sample = prepare(tableRows(true));
  const inSample = (text: string) => translateWith(sample, text);

  it('the sample build reads its own people, places and addresses in Urdu', () => {
    expect(inSample('House 42, Street 7, DHA Phase 5, Lahore')).toBe('مکان 42، گلی 7، ڈی ایچ اے فیز 5، لاہور');
    const him = inSample('Ahmed finished in 2 h 10 min. Pay him in cash.');
    expect(him).toBe('احمد نے کام 2 گھنٹے 10 منٹ میں مکمل کر لیا۔ انہیں نقد ادائیگی کریں۔');
    expect(inSample('Ahmed finished in 2 h 10 min. Pay her in cash.')).toBe(him);
  });

  // A live pro or customer may share a sample person's name, and a live address the sample's words.
  it.each([
    ['a name', 'Ahmed Raza'],
    ['a first name', 'Bilal'],
    ['an address line', 'House 24, Street 7, Block K'],
    ['a place', 'DHA Phase 5'],
    ['a line with a joiner', 'Floor 3, 88 Main Boulevard'],
  ])('a live build draws %s as written', (_, text) => {
    // The whole string must come back, Latin comma included: a joiner must not turn a live address
    // into a mix of English words and Urdu punctuation.
    expect(translate(text, 'ur')).toBe(text);
  });

  it('a live build keeps a name in a sentence as written, and the sentence in Urdu', () => {
    expect(translate('Ahmed accepted your booking', 'ur')).toBe('Ahmed نے آپ کی بکنگ قبول کر لی');
    // A name that happens to read as one of the table's templates is still a name.
    expect(translate('Free Sana is on the way', 'ur')).toBe('Free Sana راستے میں ہیں');
    expect(fill('Message {name}', { name: 'Code Blue' }, 'ur')).toBe('Code Blue کو پیغام بھیجیں');
    // Figures and labels in a slot are still translated.
    expect(fill('{trade} · {n} years', { trade: 'Electrician', n: 5 }, 'ur')).toBe('الیکٹریشن · 5 سال');
  });

  it('one hour reads singular wherever a template is filled with 1', () => {
    // The filled text is '1 h', the same as in the lookup cases above, so fill and translate must
    // agree on the singular. The last two lines check it inside a longer sentence.
    expect(fill('{n} h', { n: 1 }, 'ur')).toBe('1 گھنٹہ');
    expect(fill('{n} h', { n: 3 }, 'ur')).toBe('3 گھنٹے');
    expect(translate('1 h estimate', 'ur')).toBe('اندازاً 1 گھنٹہ');
    expect(translate('about 1 h', 'ur')).toBe('تقریباً 1 گھنٹہ');
  });
});
