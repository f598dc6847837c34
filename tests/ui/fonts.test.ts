/*
 * Pins how a kind, weight and size become a face name and line metrics, and checks that those
 * names lead to real files. The earlier groups call the font functions with fixed inputs, while
 * the last one reads the web page and its font copies from disk. The lists exported by the font
 * module serve as the reference: folder contents, page declarations and per-language lists are
 * each compared with them. A face added or dropped therefore has to change in the module, both
 * font folders, the page and the counts here.
 */
import {
  BRICOLAGE_CUTS,
  BRICOLAGE_FILES,
  FONT_FILES,
  familiesOf,
  font,
  fontFamily,
  splashFamilies,
  urduLh,
} from '@/ui/fonts';
import fs from 'node:fs';
import path from 'node:path';

describe('display cut choice', () => {
  // The nearest cut listed for the weight wins, and each weight has its own list. Size 71 at
  // weight 800 lies 25 from both 46 and 96 and takes 46; size 200 at weight 700 stops at 25, the
  // largest cut that weight reaches here.
  test.each([
    [600, 16, 'Bricolage-600-o15'], // 15 and 17 tie: the smaller cut
    [800, 13, 'Bricolage-800-o12'],
    [500, 14.5, 'Bricolage-500-o14'],
    [400, 11, 'Bricolage-400-o13'], // below 12 counts as 12
    [400, 6, 'Bricolage-400-o13'],
    [700, 30, 'Bricolage-700-o25'],
    [700, 200, 'Bricolage-700-o25'],
    [800, 52, 'Bricolage-800-o46'],
    [800, 71, 'Bricolage-800-o46'], // 46 and 96 tie
    [800, 190, 'Bricolage-800-o96'],
    [800, 96, 'Bricolage-800-o96'],
  ])('weight %p at size %p takes %s', (w, s, family) => {
    expect(fontFamily('display', w, s)).toBe(family);
  });

  test('any other kind counts as display; an unlisted weight still names a shipped cut', () => {
    expect(fontFamily('sans', 700, 14)).toBe('Bricolage-700-o14');
    // Checks only that the name is a key of the file table, so which cut stands in for weight 300
    // is left open.
    expect(BRICOLAGE_FILES[fontFamily('display', 300, 14)]).toBeDefined();
  });

  test('mono and urdu faces by weight', () => {
    expect([400, 500, 600, 700, 800].map((w) => fontFamily('mono', w, 14))).toEqual([
      'JetBrainsMono_500Medium',
      'JetBrainsMono_500Medium',
      'JetBrainsMono_700Bold',
      'JetBrainsMono_700Bold',
      'JetBrainsMono_700Bold',
    ]);
    expect([400, 500, 600, 700, 800].map((w) => fontFamily('urdu', w, 14))).toEqual([
      'NotoNastaliqUrdu_400Regular',
      'NotoNastaliqUrdu_500Medium',
      'NotoNastaliqUrdu_600SemiBold',
      'NotoNastaliqUrdu_700Bold',
      'NotoNastaliqUrdu_700Bold',
    ]);
  });

  test('every cut has a file, and the 38 files are in the font folder', () => {
    // Rebuilds the names from the cut table, so the table and the file list cannot drift apart.
    // The 32 cuts, two mono and four Urdu faces make up the 38.
    const cuts = Object.entries(BRICOLAGE_CUTS).flatMap(([w, list]) => list.map((o) => `Bricolage-${w}-o${o}`));
    expect(cuts).toHaveLength(32);
    expect(Object.keys(BRICOLAGE_FILES).sort()).toEqual([...cuts].sort());
    const names = Object.keys(FONT_FILES);
    expect(names).toHaveLength(38);
    const dir = path.join(__dirname, '../../assets/fonts');
    for (const name of names) expect(fs.existsSync(path.join(dir, `${name}.ttf`))).toBe(true);
  });
});

describe('urduLh', () => {
  // The size sets a least factor, in steps between 11 and 11.5, 14 and 14.5, and 21 and 22. Size
  // 16 asked for 1.45 is raised to 1.9, while 2.2 is already above that and stays.
  test.each([
    [11, 1.2, 1.3],
    [11.5, 1.2, 1.6],
    [14, 1.2, 1.6],
    [14.5, 1.2, 1.9],
    [16, 1.45, 1.9],
    [21, 1.15, 1.9],
    [22, 1.15, 2.6],
    [28, 1.08, 2.6],
    [16, 2.2, 2.2], // never lowers a factor asked for
  ])('size %p with %p gives %p', (s, lh, want) => {
    expect(urduLh(s, lh)).toBe(want);
  });
});

describe('font', () => {
  // Line height is size times factor, to two decimals. With no lh the factor is 1.45, so 16 gives
  // 23.2; Urdu lifts both that and an lh of 1.4 to 1.9, giving 30.4.
  test.each([
    ['display', 500, 16, undefined, 23.2, 0],
    ['urdu', 500, 16, undefined, 30.4, 0],
    ['display', 500, 16, { lh: 1.4 }, 22.4, 0],
    ['mono', 700, 16, undefined, 23.2, 0],
    ['display', 500, 13.5, { lh: 2.05 }, 27.68, 0], // 27.675 rounds up, not down to 27.67
    ['urdu', 500, 16, { lh: 1.4 }, 30.4, 0],
  ] as const)('%s %d %d %j', (kind, w, s, opts, lineHeight, letterSpacing) => {
    const f = font(kind, w, s, opts);
    expect(f.lineHeight).toBe(lineHeight);
    expect(f.letterSpacing).toBe(letterSpacing);
    expect(f.fontSize).toBe(s);
  });

  test('letter spacing is a fraction of the size', () => {
    expect(font('mono', 700, 28, { ls: -0.02 })).toEqual({
      fontFamily: 'JetBrainsMono_700Bold',
      fontSize: 28,
      lineHeight: 40.6,
      letterSpacing: -0.56,
    });
    expect(font('mono', 700, 16, { ls: 0.02 }).letterSpacing).toBeCloseTo(0.32);
  });
});

describe('the web page and its faces', () => {
  const root = path.join(__dirname, '..', '..');
  const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

  test('declares every face from its WOFF2 copy, and each copy is there', () => {
    // The pattern needs the family in double quotes with src right behind it. A declaration
    // written otherwise is not found, and the comparison below then fails on the missing name.
    const declared = [...html.matchAll(/font-family: "([^"]+)"; src: url\(\/fonts\/([^)]+)\.woff2\)/g)];
    expect(declared.map((m) => m[1]).sort()).toEqual(Object.keys(FONT_FILES).sort());
    for (const [, family, file] of declared) {
      expect(file).toBe(family);
      // A size above 1000 bytes rules out an empty or stub file, which a mere existence check
      // would let through.
      expect(fs.statSync(path.join(root, 'public', 'fonts', `${file}.woff2`)).size).toBeGreaterThan(1000);
    }
  });

  test.each(['en', 'ur'])('asks early for exactly the faces the splash draws in %s', (lang) => {
    // The page's own list for the language, as written in its start-up script.
    const lists = [...html.matchAll(/faces = (\[[^\]]*\])/g)].map((m) => JSON.parse(m[1]) as string[]);
    // Lists are taken by position: the page's first is compared for English, its second for Urdu.
    // They must be valid JSON, and order counts in the comparison.
    expect(lists[lang === 'ur' ? 1 : 0]).toEqual(splashFamilies(lang));
  });

  test('a screen in English may draw every face but the Nastaliq ones; in Urdu all 38', () => {
    expect(familiesOf('en').filter((f) => f.startsWith('NotoNastaliq'))).toEqual([]);
    // All 38 less the four Nastaliq faces.
    expect(familiesOf('en')).toHaveLength(34);
    // Compared as sets, so order and repeats in the Urdu list do not matter.
    expect(new Set(familiesOf('ur'))).toEqual(new Set(Object.keys(FONT_FILES)));
  });
});
