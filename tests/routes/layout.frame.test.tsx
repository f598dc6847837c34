// Frame mode: every screen is laid out as on the drawn phone, whatever the device reports.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The flag must be in place before the root layout loads, as the layout is required below with
// this config.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), FRAME_MODE: true }));

const RootLayout = require('@/routes/_layout').default as typeof import('@/routes/_layout').default;

const app = {
  _layout: () => <RootLayout />,
  // The insets are printed as JSON so the test can read back what a screen gets from the hook.
  index: () => <Text testID="insets">{JSON.stringify(useSafeAreaInsets())}</Text>,
};

test('the insets stay top 46, bottom 34 after the phone reports its own', () => {
  renderRouter(app, { initialUrl: '/' });
  const frame = { top: 46, bottom: 34, left: 0, right: 0 };
  expect(JSON.parse(screen.getByTestId('insets').props.children)).toEqual(frame);

  // The report differs from the frame in both values, 24 against 46 and 0 against 34, so a layout
  // that followed the phone would fail the last check.
  const nativeEvent = {
    insets: { top: 24, bottom: 0, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 412, height: 915 },
  };
  // The report goes to each native provider in the tree, as the router brings its own beside the
  // layout's.
  for (const host of screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaProvider')) {
    act(() => host.props.onInsetsChange({ nativeEvent }));
  }
  expect(JSON.parse(screen.getByTestId('insets').props.children)).toEqual(frame);
});
