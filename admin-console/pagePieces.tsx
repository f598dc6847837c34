// What the console's list pages have in common: the "Log out" slot, the title with its lead
// line, the tabs with their counts beside a search box, and the status line with the empty card.
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Inp } from '@/ui/inputs';
import { Btn, Card, ChipRow, Row, Seg, T, TS, useT } from '@/ui/kit';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { useSignOut } from '@/core/signIn';
import { PAGE_PAD } from './adminPage';

/** The ghost "Log out" of a page's top bar: the whole app signs out and the gate shows the sign-in card. */
export function LogOutButton() {
  const logOut = useOneAtATime(useSignOut());
  return (
    <Btn kind="ghost" sm auto onPress={() => logOut.send(undefined)} disabled={logOut.isPending}>
      Log out
    </Btn>
  );
}

export function PageTitle({ title, lead }: { title: string; lead: string }) {
  return (
    <>
      <T {...TS.h1} s={30}>
        {title}
      </T>
      <T {...TS.sm} style={styles.lead}>
        {lead}
      </T>
    </>
  );
}

export type CountedTab = { label: string; withCount: string; count: number | undefined };

/** A segmented control of tabs that read their count once there is an answer, and a search box beside it. */
export function TabsAndSearch(p: {
  tabs: readonly CountedTab[];
  tab: number;
  onTab: (i: number) => void;
  tabsWide: boolean;
  testID: string;
  text: string;
  onText: (text: string) => void;
  placeholder: string;
}) {
  const t = useT();
  const screen = useWindowDimensions();
  // Narrower than the tabs: the row of tabs takes the page's width and scrolls inside it.
  const room = screen.width - 2 * PAGE_PAD;
  return (
    <Row g={12} style={styles.controls}>
      {/* On a phone the tabs keep their width and scroll sideways rather than run off the page. */}
      <ChipRow fill style={[p.tabsWide ? styles.wideBox : styles.narrowBox, { maxWidth: room }]}>
        <Seg
          style={p.tabsWide ? styles.wide : styles.narrow}
          value={p.tab}
          onChange={p.onTab}
          options={p.tabs.map((x) => (x.count === undefined ? x.label : t(x.withCount, { n: x.count })))}
        />
      </ChipRow>
      <Inp
        testID={p.testID}
        icon="search"
        h={46}
        style={styles.search}
        value={p.text}
        onChangeText={p.onText}
        placeholder={p.placeholder}
        // The placeholder stays as written and leaves with the first letter: the box is named apart.
        accessibilityLabel={t('Search')}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </Row>
  );
}

/** The line under the controls ("Loading…" or the failure), and the card of an answer without items. */
export function ListState({ status, empty, emptyText }: { status: string | null; empty: boolean; emptyText: string }) {
  return (
    <>
      {status ? (
        <T {...TS.sm} style={styles.status}>
          {status}
        </T>
      ) : null}
      {empty ? (
        <Card style={styles.empty}>
          <T {...TS.sm}>{emptyText}</T>
        </Card>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 6, marginBottom: 18 },
  controls: { flexWrap: 'wrap', alignItems: 'center' },
  wideBox: { flexGrow: 1, flexShrink: 1, flexBasis: 420, minWidth: 0 },
  narrowBox: { flexShrink: 1, minWidth: 0 },
  wide: { flexGrow: 1, minWidth: 420 },
  narrow: { width: 320 },
  search: { width: 280 },
  status: { marginTop: 12 },
  empty: { marginTop: 14, padding: 22, alignItems: 'center' },
});
