/*
 * Checks the drawn map and the panel that holds it, by reading the props of the SVG elements
 * directly. The picture is fixed artwork, so its coordinates, widths and order are compared
 * exactly, and any change to the drawing has to be repeated here. The panel tests cover placement,
 * the clipping and the route switch. The last group repeats the basics for each language and
 * theme.
 */
import { Circle, Line, Polyline, Rect } from 'react-native-svg';
import { MapArt, TrackMap } from '@/ui/widgets/map';
import { BRAND, DARK, LIGHT } from '@/ui/theme';
import { renderUi, styleOf, UI_CASES } from '@/tests/support/ui';

describe('MapArt', () => {
  test('without route: nine streets in road colour, then three parks, nothing else', () => {
    const s = renderUi(<MapArt />);
    const streets = s.UNSAFE_getAllByType(Line);
    expect(streets).toHaveLength(9);
    // The widths are listed in drawing order, so moving a street in the list fails this test even
    // if the set of streets stays the same.
    expect(streets.map((l) => l.props.strokeWidth)).toEqual([22, 14, 22, 12, 16, 22, 14, 10, 8]);
    expect(streets.every((l) => l.props.stroke === LIGHT.road && l.props.strokeLinecap === 'round')).toBe(true);
    const parks = s.UNSAFE_getAllByType(Rect);
    expect(
      parks.map((r) => [r.props.x, r.props.y, r.props.width, r.props.height, r.props.rx, r.props.opacity]),
    ).toEqual([
      [190, 316, 62, 64, 10, 1],
      [288, 232, 46, 62, 10, 1],
      [90, 230, 62, 54, 8, 0.7],
    ]);
    // The query form is needed here because the get form throws when no element of the type
    // exists.
    expect(s.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
    expect(s.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });

  test('with route: dotted ink line along the streets, start and end markers; children drawn last', () => {
    const s = renderUi(
      <MapArt route>
        <Circle testID="pin" cx={1} cy={1} r={1} />
      </MapArt>,
    );
    // The first and last points, 70,392 and 268,128, are also the centres of the markers checked
    // below. With round caps on a width of 5, each dash of 1 is drawn about 6 long and repeats
    // every 12 units, which gives the dotted look.
    const [line] = s.UNSAFE_getAllByType(Polyline);
    expect(line.props).toMatchObject({
      points: '70,392 70,300 168,300 168,214 268,214 268,128',
      stroke: BRAND.ink,
      strokeWidth: 5,
      strokeDasharray: '1 11',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    });
    const circles = s
      .UNSAFE_getAllByType(Circle)
      .map((c) => [c.props.cx, c.props.cy, c.props.r, c.props.fill, c.props.testID]);
    // SVG paints in document order, so the order is part of the result: the small sun disc must
    // follow the ink disc of radius 14 to be visible on it, and the child comes last to lie on top
    // of the map.
    expect(circles).toEqual([
      [70, 392, 14, BRAND.ink, undefined],
      [70, 392, 5, BRAND.sun, undefined],
      [268, 128, 26, BRAND.sun, undefined],
      [268, 128, 12, BRAND.sun, undefined],
      [1, 1, 1, undefined, 'pin'],
    ]);
  });

  test('dark theme: the dark map colours, the same route colours', () => {
    const s = renderUi(<MapArt route />, { theme: 'dark' });
    expect(s.UNSAFE_getAllByType(Line)[0].props.stroke).toBe(DARK.road);
    expect(s.UNSAFE_getAllByType(Rect)[0].props.fill).toBe(DARK.park);
    // The route keeps the brand ink in the dark theme too; only the map beneath it changes.
    expect(s.UNSAFE_getAllByType(Polyline)[0].props.stroke).toBe(BRAND.ink);
  });
});

describe('TrackMap', () => {
  test('a full-width clipped panel 470 high, the picture at its start edge, route on by default', () => {
    // The opacity stands for any style from the caller and has to arrive together with the panel's
    // own values.
    const s = renderUi(<TrackMap style={{ opacity: 0.5 }} />, { lang: 'ur' });
    const panel = s.getByTestId('track-map');
    expect(styleOf(panel)).toMatchObject({
      position: 'absolute',
      top: 0,
      start: 0,
      end: 0,
      height: 470,
      overflow: 'hidden',
      backgroundColor: LIGHT.map,
      opacity: 0.5,
    });
    // start resolves to the right in Urdu: the plain map colour then shows on the left.
    expect(styleOf(s.getByTestId('map-place'))).toMatchObject({
      position: 'absolute',
      top: 0,
      start: 0,
      width: 390,
      height: 470,
    });
    // No route prop was given, so the one line found here comes from the default.
    expect(s.UNSAFE_getAllByType(Polyline)).toHaveLength(1);
  });

  test('route can be turned off', () => {
    const s = renderUi(<TrackMap route={false} />);
    expect(s.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
  });
});

describe('the map draws in both themes and both languages', () => {
  test.each(UI_CASES)('%s / %s', (lang, theme) => {
    const s = renderUi(<TrackMap />, { lang, theme });
    // The expected palette is picked by theme alone; the language must not affect the map colour.
    expect(styleOf(s.getByTestId('track-map')).backgroundColor).toBe((theme === 'dark' ? DARK : LIGHT).map);
    expect(s.UNSAFE_getAllByType(Line)).toHaveLength(9);
  });
});
