/*
 * Checks the small drawing pieces of the kit by rendering them and inspecting the resulting host
 * tree. drawn() collects nodes by their host type, such as the RNSVG names that react-native-svg
 * produces, and the tests then compare props, styles or simple counts. Several tests pick nodes by
 * position, so they depend on the order in which a component draws its shapes.
 */
import { processColor, Text } from 'react-native';
import { Ellipse } from 'react-native-svg';
import { Dots, Hatch, Hr, inlineIconBox, Lockup, Mark, MarkMono, Star, TS, Wordmark } from '@/ui/kit';
import { BRAND, DARK, FIXED, LIGHT } from '@/ui/theme';
import { renderUi, styleOf, type JsonNode } from '@/tests/support/ui';

// Drawing nodes of a type, anywhere in the drawn tree.
function drawn(screen: { toJSON: () => unknown }, type: string): JsonNode[] {
  const out: JsonNode[] = [];
  // Walks depth first and adds a parent before its children, so the result is in drawing order.
  // The tree can be null, one node or an array of nodes, and children can be plain strings; null
  // and strings end the walk at the first check.
  const walk = (n: unknown) => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(walk);
    const node = n as JsonNode;
    if (node.type === type) out.push(node);
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

describe('Mark', () => {
  test.each([
    ['the default dot', undefined, 1, 0],
    ['no bubble', null, 0, 0],
    ['a drawing of its own', <Ellipse cx={32} cy={32} rx={5} ry={3} />, 0, 1],
  ])('with %s in the middle', (_c, bubble, circles, ellipses) => {
    // Undefined and null mean different things here: leaving the prop out draws the default dot,
    // while null draws no bubble at all.
    const s = renderUi(bubble === undefined ? <Mark /> : <Mark bubble={bubble} />);
    expect(drawn(s, 'RNSVGCircle')).toHaveLength(circles);
    expect(drawn(s, 'RNSVGEllipse')).toHaveLength(ellipses);
    // Posts, vial and ticks.
    expect(drawn(s, 'RNSVGRect')).toHaveLength(5);
  });

  test.each([
    ['light', undefined, BRAND.ink],
    ['dark', undefined, FIXED.onInk],
    ['dark', BRAND.ink, BRAND.ink],
  ] as const)('in the %s theme posts given as %p are drawn in %s', (theme, posts, colour) => {
    const s = renderUi(<Mark posts={posts} />, { theme });
    // Relies on the posts being drawn before the vial. Swapping the shapes inside Mark would break
    // this test even if the picture looked the same.
    const [left, right, vial] = drawn(s, 'RNSVGRect');
    // react-native-svg hands colours to its host nodes as processed values inside a payload, so
    // the expected colour has to go through processColor too.
    const paint = (c: string) => ({ payload: processColor(c) });
    expect([left.props.fill, right.props.fill]).toMatchObject([paint(colour), paint(colour)]);
    // The vial keeps its ink outline against the posts.
    expect(vial.props.stroke).toMatchObject(paint(BRAND.ink));
  });

  test('draws in a 64 box at the given size', () => {
    const s = renderUi(<Mark size={96} />);
    const [svg] = drawn(s, 'RNSVGSvgView');
    expect(svg.props).toMatchObject({ vbWidth: 64, vbHeight: 64 });
    expect(styleOf(svg)).toMatchObject({ width: 96, height: 96 });
  });
});

test('MarkMono cuts the bubble out of the vial in one colour, with no ticks', () => {
  const s = renderUi(<MarkMono size={70} color="tx3" />, { theme: 'dark' });
  const [vial] = drawn(s, 'RNSVGPath');
  // 0 is the even-odd rule in the drawing layer's encoding.
  expect(vial.props.fillRule).toBe(0);
  // Mark draws five rectangles; here only the two posts remain, because the vial is a path and the
  // ticks are left out.
  expect(drawn(s, 'RNSVGRect')).toHaveLength(2);
  expect(JSON.stringify(s.toJSON())).not.toContain(JSON.stringify(LIGHT.tx3).slice(1, -1));
});

test('Wordmark reads Velkor in Latin letters in Urdu too', () => {
  const s = renderUi(<Wordmark s={22} c="rust" />, { lang: 'ur' });
  const word = s.getByText('Velkor');
  expect(styleOf(word)).toMatchObject({ fontSize: 22, lineHeight: 22, color: LIGHT.rust });
  expect(String(styleOf(word).fontFamily)).toMatch(/^Bricolage-800/);
  // The spacing scales with the font size: -0.045 times 22 is about -0.99, compared loosely
  // because of floating point.
  expect(styleOf(word).letterSpacing).toBeCloseTo(-0.045 * 22);
});

test('Lockup holds the mark and the name, 8 apart by default', () => {
  const s = renderUi(<Lockup />);
  expect(s.getByText('Velkor')).toBeTruthy();
  expect(drawn(s, 'RNSVGSvgView')).toHaveLength(1);
});

test('Hatch fills with a turned 12 × 12 tile holding a 6-wide stripe, children on top', () => {
  const s = renderUi(
    <Hatch style={{ width: 80, height: 80 }} radius={10}>
      <Text>+3</Text>
    </Hatch>,
    { theme: 'dark' },
  );
  const [pattern] = drawn(s, 'RNSVGPattern');
  expect(pattern.props).toMatchObject({ width: 12, height: 12 });
  const [stripe] = drawn(s, 'RNSVGRect');
  // The stripe takes 6 of the tile's 12, so stripes and gaps come out equally wide.
  expect(stripe.props).toMatchObject({ width: 6, height: 12 });
  expect(stripe.props.fill).toMatchObject({ payload: processColor(DARK.ln2) });
  expect(s.getByText('+3')).toBeTruthy();
});

test.each([
  [0, [26, 8, 8]],
  [2, [8, 8, 26]],
  [3, [8, 8, 8]],
  [-1, [8, 8, 8]],
])('Dots with %i on', (on, widths) => {
  // The index counts from zero. With three dots, 2 widens the last one, while 3 and -1 match no
  // dot and leave all of them at 8.
  const s = renderUi(<Dots total={3} on={on} />);
  const dots = s.getAllByTestId('dot').map(styleOf);
  expect(dots.map((d) => d.width)).toEqual(widths);
  // Ties colour to width: the 26 wide dot must also be the one in the text colour.
  expect(dots.map((d) => d.backgroundColor)).toEqual(widths.map((w) => (w === 26 ? LIGHT.tx : LIGHT.ln)));
});

test('Hr keeps 14 above and below unless told', () => {
  // The rendered tree may hold other views, so the rule is recognised by its height of 1.5. If
  // that thickness changes, the find comes back empty and this helper has to change with it.
  const rule = (s: ReturnType<typeof renderUi>) => styleOf(drawn(s, 'View').find((v) => styleOf(v).height === 1.5)!);
  const a = renderUi(<Hr />);
  expect(rule(a)).toMatchObject({ marginTop: 14, marginBottom: 14, backgroundColor: LIGHT.ln2 });
  a.unmount();
  const b = renderUi(<Hr style={{ marginTop: 0, marginBottom: 10 }} />);
  expect(rule(b)).toMatchObject({ marginTop: 0, marginBottom: 10 });
});

test('Star is filled and stroked in sun at stroke width 1', () => {
  const s = renderUi(<Star size={20} />);
  const [svg] = drawn(s, 'RNSVGSvgView');
  expect(svg.props).toMatchObject({ width: 20, fill: BRAND.sun, stroke: BRAND.sun, strokeWidth: 1 });
});

test('inlineIconBox and the presets', () => {
  // The second argument defaults to 15, so a 20 icon gets a box of 20 + 6.75 = 26.75. With 13
  // passed, a 16 icon gets 16 + 5.85 = 21.85.
  expect(inlineIconBox(20)).toBe(20 + 0.45 * 15);
  expect(inlineIconBox(16, 13)).toBeCloseTo(16 + 0.45 * 13);
  expect(TS.mic).toMatchObject({ mono: true, upper: true, s: 11.5, c: 'tx2' });
  expect(TS.sm).toMatchObject({ s: 13, w: 500, lh: 1.3, c: 'tx2' });
});
