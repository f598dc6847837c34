// Every kit view and shell widget draws in both themes and both languages.
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';
import {
  Amt,
  Av,
  Back,
  BackBare,
  Banner,
  Btn,
  Card,
  Chip,
  Cta,
  Dots,
  FlowHead,
  Hatch,
  Hr,
  IBtn,
  Icon,
  Lockup,
  Mark,
  MarkMono,
  Press,
  Row,
  Screen,
  Seg,
  Sheet,
  Skeleton,
  Sp,
  Star,
  StepBar,
  Sticky,
  T,
  Tag,
  TS,
  Wordmark,
} from '@/ui/kit';
import { AlertHost } from '@/ui/alert';
import { makeTabBar } from '@/ui/widgets/tabbar';
import { Toast } from '@/ui/widgets/toast';
import { useApp } from '@/core/stores/app';
import { colorsIn, FOREIGN, renderUi, UI_CASES } from '@/tests/support/ui';

/**
 * The names here must match the route names in the TabBar entry of VIEWS, which stands in for the
 * navigator's state.
 */
const TabBar = makeTabBar([
  { name: 'home', label: 'Home', icon: 'house' },
  { name: 'bookings', label: 'Bookings', icon: 'calendar' },
]);
const noop = () => undefined;

/**
 * Each entry is a test name and the element to draw. The elements are built once and rendered
 * again for every language and theme, which works because a React element is only a description
 * and holds no state. A new kit view is covered by adding an entry here.
 */
const VIEWS: [string, ReactElement][] = [
  [
    'Press',
    <Press onPress={noop} accessibilityLabel="p">
      <Text>p</Text>
    </Press>,
  ],
  [
    'Row',
    <Row g={4}>
      <Text>a</Text>
      <Sp />
      <Text>b</Text>
    </Row>,
  ],
  ['IBtn', <IBtn icon="bell" dot label="Notifications" onPress={noop} />],
  ['Back', <Back />],
  ['BackBare', <BackBare />],
  ['StepBar', <StepBar total={5} done={2} />],
  ['FlowHead', <FlowHead step={2} total={4} />],
  ['FlowHead bare', <FlowHead step={1} total={6} bare />],
  [
    'Screen',
    <Screen
      tabs
      footer={
        <Cta hint="Add the street address and city">
          <Btn>Continue</Btn>
        </Cta>
      }
    >
      <T {...TS.h1}>Bookings</T>
    </Screen>,
  ],
  [
    'Screen still',
    <Screen
      scroll={false}
      under
      footer={
        <Sticky>
          <Btn sm>Book</Btn>
        </Sticky>
      }
    >
      <T>Home</T>
    </Screen>,
  ],
  [
    'Btn',
    <Btn kind="sun" onPress={noop}>
      Continue <Amt>· Rs 1,350</Amt>
    </Btn>,
  ],
  [
    'Btn ghost',
    <Btn kind="ghost" sm>
      Cancel
    </Btn>,
  ],
  [
    'Btn disabled',
    <Btn kind="rust" disabled onPress={noop}>
      Cancel
    </Btn>,
  ],
  [
    'Chip',
    <Chip on onPress={noop}>
      Today
    </Chip>,
  ],
  [
    'Tag',
    <Tag tone="ok" icon="check">
      Paid
    </Tag>,
  ],
  [
    'Card',
    <Card>
      <T>Card</T>
    </Card>,
  ],
  ['Av', <Av initials="AK" vb />],
  ['Av icon', <Av icon="headset" kind="p" />],
  ['Seg', <Seg options={['Day', { icon: 'list', label: 'List' }, 3]} value={1} onChange={noop} />],
  [
    'Banner',
    <Banner tone="rust" icon="wifi-off" title="You're offline" right={<Btn sm>Retry</Btn>}>
      Check your connection
    </Banner>,
  ],
  [
    'Banner ink',
    <Banner tone="ink" icon="info">
      Info
    </Banner>,
  ],
  ['Mark', <Mark />],
  ['Mark bubble', <Mark bubble={<Circle cx={32} cy={32} r={3} />} />],
  ['MarkMono', <MarkMono size={70} color="tx3" />],
  ['Wordmark', <Wordmark s={22} />],
  ['Lockup', <Lockup />],
  [
    'Hatch',
    <Hatch style={{ width: 80, height: 80 }}>
      <Icon name="camera" />
    </Hatch>,
  ],
  ['Dots', <Dots total={3} on={0} />],
  ['Skeleton', <Skeleton style={{ height: 20 }} />],
  ['Star', <Star />],
  ['Hr', <Hr />],
  [
    'Sheet',
    <Sheet height={486}>
      <T>Sheet</T>
    </Sheet>,
  ],
  [
    'TabBar',
    <TabBar
      state={{
        index: 0,
        routes: [
          { key: 'h', name: 'home' },
          { key: 'b', name: 'bookings' },
        ],
      }}
      navigation={{ navigate: noop }}
    />,
  ],
  ['Toast', <Toast />],
  ['AlertHost', <AlertHost />],
];

// The whole table runs once for each language and theme pair in UI_CASES.
describe.each(UI_CASES)('in %s, %s', (lang, theme) => {
  // Toast takes no props and draws what the store holds, so the store needs a toast before its
  // entry is rendered. The state is written directly and not through showToast, which would also
  // start the hide timer. setState merges, so the rest of the store is untouched.
  beforeAll(() =>
    useApp.setState({
      toast: { title: 'Saved', sub: 'Your address was saved', action: { label: 'Undo', onPress: noop } },
    }),
  );
  // The store is shared by the whole module, so the toast is removed again once this pair's views
  // are done.
  afterAll(() => useApp.setState({ toast: null }));

  test.each(VIEWS)('%s draws in the active palette only', (_name, view) => {
    const screen = renderUi(view, { lang, theme });
    const tree = screen.toJSON();
    // An empty tree holds no colours and would pass the palette check below without proving
    // anything.
    expect(tree).toBeTruthy();
    const used = [...colorsIn(tree)];
    // FOREIGN[theme] lists what must not appear under this theme. Matching by substring also
    // catches a listed value inside a longer colour string. Comparing the filtered list with an
    // empty one makes a failure print the offending colours.
    expect(used.filter((col) => FOREIGN[theme].some((f) => col.includes(f)))).toEqual([]);
    screen.unmount();
  });
});
