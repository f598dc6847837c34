// Every shared view draws in both themes and both languages, in the active palette only.
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { IBtn, T } from '@/ui/kit';
import { FIXED } from '@/ui/theme';
import {
  Bar5,
  Bars,
  ChatScreen,
  Chk,
  CodeBlock,
  DashedRule,
  FadeRow,
  inkBtn,
  JobBlk,
  JobCard,
  Ledger,
  Li,
  Lr,
  Msg,
  PCard,
  Perf,
  PHead,
  PricePin,
  ProRow,
  Rail,
  RatePrice,
  Rating,
  Rbtn,
  Stats,
  Stp,
  SysMsg,
  Tgl,
  Tot,
  Trades,
} from '@/ui/views';
import { colorsIn, FOREIGN, renderUi, UI_CASES } from '@/tests/support/ui';
import { PRO, TILES } from './fixtures';

// Jest lifts this call above the imports, so the views already load with the replaced hook. Only
// useGo is swapped, for one that returns a mock function doing nothing; the other exports of the
// module stay real. Views that navigate can therefore be drawn without a router.
jest.mock('@/core/go', () => ({ ...jest.requireActual('@/core/go'), useGo: () => jest.fn() }));

const noop = () => undefined;

/**
 * Each entry pairs a title with an element to draw. The elements are built once, when the module
 * loads, and reused for each language and theme, which works because a React element is only a
 * description and gets fresh state on every mount. Props are chosen to switch on coloured states
 * such as done, urg, on and tone, since a colour that is never drawn is never checked. A new view
 * is covered only once it has an entry here.
 */
const VIEWS: [string, ReactElement][] = [
  ['RatePrice', <RatePrice rate={1200} />],
  ['Rating', <Rating rating={4.8} reviews={92} />],
  ['PCard', <PCard pro={PRO} av="s" onPress={noop} />],
  ['ProRow', <ProRow pro={PRO} av="p" meta="Electrician · 0.8 km · 98% on time" onPress={noop} />],
  ['Trades', <Trades items={TILES} onPress={noop} labelStyle={{ s: 13, lh: 1.6 }} />],
  ['Li', <Li icon="bell" title="Notifications" sub="Bookings and offers" onPress={noop} />],
  [
    'Stats',
    <Stats
      items={[
        ['4.8', '92 reviews'],
        ['312', 'jobs done'],
        ['98%', 'on time'],
      ]}
    />,
  ],
  [
    'PricePin',
    <PricePin on left={10} top={20} onPress={noop}>
      Rs 1,200
    </PricePin>,
  ],
  [
    'FadeRow',
    <FadeRow>
      <Text>a</Text>
      <Text>b</Text>
    </FadeRow>,
  ],
  ['DashedRule', <DashedRule style={{ marginTop: 12 }} />],
  [
    'Ledger',
    <Ledger>
      <Lr name="Labour" sub="2 h at Rs 1,200" amt="2,400" before={<Stp value="2 h" onDec={noop} onInc={noop} />} />
      <Lr name="Visit fee" amt="300" tone="pos" />
      <Lr name="Velkor fee" amt={'\u2212 240'} tone="neg" />
      <Perf />
      <Tot label="Estimated total" amount="2,850" />
    </Ledger>,
  ],
  ['Rail', <Rail current={2} />],
  ['CodeBlock', <CodeBlock code="4821" title="Arrival code" body="Share this code when your pro arrives" />],
  ['Chk', <Chk label="Switch off the mains" done onPress={noop} />],
  [
    'Msg',
    <>
      <Msg me text="On my way" time="10:02" />
      <Msg text="Thanks" />
    </>,
  ],
  ['SysMsg', <SysMsg>Booking VLK-20931 · today</SysMsg>],
  [
    'Rbtn',
    <>
      <Rbtn icon="mic-off" label="Mute" on onPress={noop} />
      <Rbtn icon="phone-off" label="End" end onPress={noop} />
    </>,
  ],
  [
    'PHead',
    <PHead pb={18}>
      <T>Working</T>
      <IBtn icon="phone" style={inkBtn} color={FIXED.onInk} onPress={noop} />
    </PHead>,
  ],
  [
    'JobCard',
    <JobCard urg dashed onPress={noop}>
      <T>Ceiling fan</T>
    </JobCard>,
  ],
  [
    'JobBlk',
    <JobBlk sun onPress={noop}>
      <T>Sockets</T>
    </JobBlk>,
  ],
  ['Tgl', <Tgl on onPress={noop} />],
  [
    'Bars',
    <Bars
      items={[
        { v: '4.2', h: 38, d: 'Mon', on: false },
        { v: '9.8', h: 90, d: 'Thu', on: true },
      ]}
    />,
  ],
  ['Bar5', <Bar5 n={5} pct={72} count={66} />],
  [
    'ChatScreen',
    <ChatScreen
      who={{ name: 'Imran Qureshi', initials: 'IQ', av: 's' }}
      sub="Online"
      subOk
      msgs={[
        { me: false, text: 'Salam', time: '10:00' },
        { me: true, text: 'On my way', time: '10:02' },
      ]}
      onSend={noop}
      quick={['On my way', 'Running 10 min late']}
      notes={['Chat opens once the booking is accepted', 'Messages are kept with the booking']}
      placeholder="Message Imran…"
      onCall={noop}
    />,
  ],
  [
    'ChatScreen locked',
    <ChatScreen
      who={{ name: 'Support', initials: '', icon: 'headset', av: 'ink' }}
      msgs={[]}
      onSend={noop}
      notes={['a', 'b']}
      locked="You can chat once the booking is accepted."
    />,
  ],
];

// The outer table supplies language and theme and the inner one the views, so each view is drawn
// once per combination.
describe.each(UI_CASES)('in %s, %s', (lang, theme) => {
  // The name only fills the title of the test, hence the underscore.
  test.each(VIEWS)('%s draws in the active palette only', (_name, view) => {
    const screen = renderUi(view, { lang, theme });
    // A view that draws nothing gives null here. Without this check it would pass the colour test
    // below, having no colours at all.
    expect(screen.toJSON()).toBeTruthy();
    const used = [...colorsIn(screen.toJSON())];
    // FOREIGN lists, per active theme, the colours that must not appear. The match is on part of
    // the string, so a longer colour value that contains a listed one is caught too. Comparing the
    // remaining list with an empty one makes a failure print the offending colours.
    expect(used.filter((col) => FOREIGN[theme].some((f) => col.includes(f)))).toEqual([]);
    screen.unmount();
  });
});
