// Every kit view and shell widget draws in both themes and both languages.
import type { ReactElement } from 'react';
import { processColor, Text } from 'react-native';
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
} from '../../../ui/kit';
import { AlertHost } from '../../../ui/alert';
import { makeTabBar } from '../../../ui/widgets/tabbar';
import { Toast } from '../../../ui/widgets/toast';
import { useApp } from '../../../core/stores/app';
import { BRAND, DARK, FIXED, LIGHT } from '../../../ui/theme';
import { renderUi, UI_CASES } from '../../support/ui';

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

// Every colour a drawn tree names, in styles and in drawing properties.
function colorsIn(node: unknown, out = new Set<string>()): Set<string> {
  if (!node || typeof node !== 'object') return out;
  if (Array.isArray(node)) {
    node.forEach((n) => colorsIn(n, out));
    return out;
  }
  const n = node as Node;
  const visit = (v: unknown, key: string) => {
    if (Array.isArray(v)) v.forEach((x) => visit(x, key));
    else if (v && typeof v === 'object' && typeof (v as { payload?: unknown }).payload === 'number') {
      // Drawing colours arrive already encoded as numbers.
      out.add(`payload:${(v as { payload: number }).payload}`);
    } else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => visit(x, k));
    else if (typeof v === 'string' && /colou?r|fill|stroke|stopColor|boxShadow/i.test(key)) out.add(v);
  };
  if (n.props) Object.entries(n.props).forEach(([k, v]) => visit(v, k));
  colorsIn(n.children ?? [], out);
  return out;
}

const fixedValues = new Set<string>([...Object.values(BRAND), ...Object.values(FIXED).filter((v) => typeof v === 'string')]);
const onlyIn = (mine: object, other: object) =>
  Object.values(mine)
    .filter((v) => !Object.values(other).includes(v) && !fixedValues.has(v))
    .flatMap((v: string) => [v, `payload:${processColor(v) as number}`]);
// Colours that belong to one palette only: finding one under the other theme means a colour was fixed by mistake.
const FOREIGN = { light: onlyIn(DARK, LIGHT), dark: onlyIn(LIGHT, DARK) };

const TabBar = makeTabBar([
  { name: 'home', label: 'Home', icon: 'house' },
  { name: 'bookings', label: 'Bookings', icon: 'calendar' },
]);
const noop = () => undefined;

const VIEWS: [string, ReactElement][] = [
  ['Press', <Press onPress={noop} accessibilityLabel="p"><Text>p</Text></Press>],
  ['Row', <Row g={4}><Text>a</Text><Sp /><Text>b</Text></Row>],
  ['IBtn', <IBtn icon="bell" dot label="Notifications" onPress={noop} />],
  ['Back', <Back />],
  ['BackBare', <BackBare />],
  ['StepBar', <StepBar total={5} done={2} />],
  ['FlowHead', <FlowHead step={2} total={4} />],
  ['FlowHead bare', <FlowHead step={1} total={6} bare />],
  ['Screen', <Screen tabs footer={<Cta hint="Add the street address and city"><Btn>Continue</Btn></Cta>}><T {...TS.h1}>Bookings</T></Screen>],
  ['Screen still', <Screen scroll={false} under footer={<Sticky><Btn sm>Book</Btn></Sticky>}><T>Home</T></Screen>],
  ['Btn', <Btn kind="sun" onPress={noop}>Continue <Amt>· Rs 1,350</Amt></Btn>],
  ['Btn ghost', <Btn kind="ghost" sm>Cancel</Btn>],
  ['Btn disabled', <Btn kind="rust" disabled onPress={noop}>Cancel</Btn>],
  ['Chip', <Chip on onPress={noop}>Today</Chip>],
  ['Tag', <Tag tone="ok" icon="check">Paid</Tag>],
  ['Card', <Card><T>Card</T></Card>],
  ['Av', <Av initials="AK" vb />],
  ['Av icon', <Av icon="headset" kind="p" />],
  ['Seg', <Seg options={['Day', { icon: 'list', label: 'List' }, 3]} value={1} onChange={noop} />],
  ['Banner', <Banner tone="rust" icon="wifi-off" title="You're offline" right={<Btn sm>Retry</Btn>}>Check your connection</Banner>],
  ['Banner ink', <Banner tone="ink" icon="info">Info</Banner>],
  ['Mark', <Mark />],
  ['Mark bubble', <Mark bubble={<Circle cx={32} cy={32} r={3} />} />],
  ['MarkMono', <MarkMono size={70} color="tx3" />],
  ['Wordmark', <Wordmark s={22} />],
  ['Lockup', <Lockup />],
  ['Hatch', <Hatch style={{ width: 80, height: 80 }}><Icon name="camera" /></Hatch>],
  ['Dots', <Dots total={3} on={0} />],
  ['Skeleton', <Skeleton style={{ height: 20 }} />],
  ['Star', <Star />],
  ['Hr', <Hr />],
  ['Sheet', <Sheet height={486}><T>Sheet</T></Sheet>],
  ['TabBar', <TabBar state={{ index: 0, routes: [{ key: 'h', name: 'home' }, { key: 'b', name: 'bookings' }] }} navigation={{ navigate: noop }} />],
  ['Toast', <Toast />],
  ['AlertHost', <AlertHost />],
];

describe.each(UI_CASES)('in %s, %s', (lang, theme) => {
  beforeAll(() => useApp.setState({ toast: { title: 'Saved', sub: 'Your address was saved', action: { label: 'Undo', onPress: noop } } }));
  afterAll(() => useApp.setState({ toast: null }));

  test.each(VIEWS)('%s draws in the active palette only', (_name, view) => {
    const screen = renderUi(view, { lang, theme });
    const tree = screen.toJSON();
    expect(tree).toBeTruthy();
    const used = [...colorsIn(tree)];
    expect(used.filter((col) => FOREIGN[theme].some((f) => col.includes(f)))).toEqual([]);
    screen.unmount();
  });
});
