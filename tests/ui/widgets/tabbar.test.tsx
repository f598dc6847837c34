/*
 * Builds one tab bar from a fixed list of three tabs and renders it against a made-up navigation
 * state. The state's index picks a route, and that route's name, not its position, decides which
 * tab is active. The tests cover the bar's size, the active look, the name sent on a press and the
 * translated labels.
 */
import { fireEvent } from '@testing-library/react-native';
import { BRAND, DARK, LIGHT } from '@/ui/theme';
import { makeTabBar, type TabSpec } from '@/ui/widgets/tabbar';
import { renderUi, styleOf } from '@/tests/support/ui';

const TABS: TabSpec[] = [
  { name: 'home', label: 'Home', icon: 'house' },
  { name: 'bookings', label: 'Bookings', icon: 'calendar' },
  { name: 'messages', label: 'Messages', icon: 'message-circle' },
];
const TabBar = makeTabBar(TABS);
/**
 * Keys differ from names ("home-1" against "home"), so matching or navigating by key would fail
 * these tests.
 */
const ROUTES = TABS.map((t) => ({ key: `${t.name}-1`, name: t.name }));

function draw(index: number, options: Parameters<typeof renderUi>[1] = {}) {
  const navigate = jest.fn();
  const s = renderUi(<TabBar state={{ index, routes: ROUTES }} navigation={{ navigate }} />, options);
  return { s, navigate };
}

// Both rows leave 64 for the tabs themselves: 86 - 22 and 72 - 8.
test.each([
  [34, 86, 22],
  [0, 72, 8],
])('with a bottom inset of %i the bar is %i high with %i below the tabs', (bottom, height, pad) => {
  const { s } = draw(0, { insets: { bottom } });
  expect(styleOf(s.getByTestId('tabbar'))).toMatchObject({
    height,
    paddingBottom: pad,
    position: 'absolute',
    bottom: 0,
    zIndex: 10,
  });
});

test('only the shown route is active: indicator, text colour and weight', () => {
  const { s } = draw(1, { theme: 'dark' });
  expect(s.getAllByTestId('tab-indicator')).toHaveLength(1);
  const active = s.getByTestId('tab-bookings');
  expect(active.props.accessibilityState).toMatchObject({ selected: true });
  // Searching inside the Bookings tab proves where the indicator is; the count above only proves
  // there is one.
  expect(styleOf(active.findByProps({ testID: 'tab-indicator' }))).toMatchObject({
    backgroundColor: BRAND.sun,
    top: -1.5,
    height: 3.5,
    start: '22%',
    end: '22%',
  });
  expect(styleOf(s.getByText('Bookings'))).toMatchObject({ color: DARK.tx, fontSize: 11 });
  expect(styleOf(s.getByText('Home'))).toMatchObject({ color: DARK.tx3 });
  // The weight shows in the font family, so a differing family stands for a differing weight.
  expect(styleOf(s.getByText('Home')).fontFamily).not.toBe(styleOf(s.getByText('Bookings')).fontFamily);
});

test('a route the list does not name leaves every tab grey', () => {
  const navigate = jest.fn();
  // Index 0 is also the position of Home, so a bar that trusted the index alone would light it
  // wrongly.
  const s = renderUi(<TabBar state={{ index: 0, routes: [{ key: 'x', name: 'other' }] }} navigation={{ navigate }} />);
  expect(s.queryByTestId('tab-indicator')).toBeNull();
  expect(styleOf(s.getByText('Home'))).toMatchObject({ color: LIGHT.tx3 });
});

test('pressing a tab asks for that tab by name', () => {
  const { s, navigate } = draw(0);
  fireEvent.press(s.getByRole('tab', { name: 'Messages' }));
  expect(navigate).toHaveBeenCalledWith('messages');
});

test('labels are translated in Urdu', () => {
  const { s } = draw(0, { lang: 'ur' });
  expect(s.queryByText('Bookings')).toBeNull();
  // The role finds the tabs whatever language their labels are in.
  expect(s.getAllByRole('tab')).toHaveLength(3);
});
