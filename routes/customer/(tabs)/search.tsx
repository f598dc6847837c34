/*
 * Lets the customer find a service by typing or by browsing trades. The typed text is the state
 * that drives the service query; the field, its clear button and the recent chips all write to it.
 * searchView shapes the answers into sections, and pressing a match or a trade takes the same
 * path: the trade's id goes into the app store, then the category page opens.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { trade } from '@/core/constants';
import { rs } from '@/core/format';
import { useFrameState, useGo } from '@/core/go';
import { useServiceSearch, useTrades, type ServiceMatch, type TradeRow } from '@/core/queries/catalog';
import { RECENT_SEARCHES, SEARCH_EXAMPLE } from '@/core/sample/customer';
import { setCat } from '@/core/stores/app';
import { Inp } from '@/ui/inputs';
import { Chip, Icon, Link, Press, Row, Screen, T, TS, useT, type IconName } from '@/ui/kit';
import { Li } from '@/ui/views';

/**
 * The recents are the screen's own state; the other two are query answers, undefined until there
 * is data.
 */
export type SearchInput = {
  recent: readonly string[];
  matches: readonly ServiceMatch[] | undefined;
  trades: readonly TradeRow[] | undefined;
};

/** The sections the search tab shows: each only when it has something in it, the trades always. */
export function searchView(i: SearchInput) {
  // A match carries only its trade's id, so the icon and the display name are looked up from the
  // trade table; they come after the spread and would win over fields of the same name. Trades are
  // cut to the first four in the order received: seven give four, two stay two.
  return {
    matches: (i.matches ?? []).map((m) => ({
      ...m,
      icon: trade(m.trade).icon as IconName,
      tradeName: trade(m.trade).name,
    })),
    recent: i.recent,
    trades: (i.trades ?? []).slice(0, 4),
  };
}

/**
 * Widens the touch area of the clear icon, from 18 to 38 points each way.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export default function SearchScreen() {
  const go = useGo();
  const t = useT();
  const frame = useFrameState();
  // With a frame state the field starts with the example text and is shown focused without asking
  // for autofocus. Without one it starts empty and takes the focus itself.
  const [text, setText] = useState(frame !== undefined ? SEARCH_EXAMPLE : '');
  // Live, the list starts empty, so the Recent section stays hidden. Clearing changes this
  // screen's state alone, not the sample table.
  const [recent, setRecent] = useState<readonly string[]>(!LIVE ? RECENT_SEARCHES : []);
  // Follows text whichever control changed it, so a pressed recent chip searches without a
  // separate submit.
  const matches = useServiceSearch(text);
  const trades = useTrades();

  const v = searchView({ recent, matches: matches.data, trades: trades.data });

  // The store must be set before moving on: the route gets no parameter, so the stored id is what
  // tells which trade was chosen.
  const openCat = (id: string) => {
    setCat(id);
    go('c_cat');
  };

  // The keys of the matches add the position to the name, since two trades may offer a service of
  // the same name. The recent chips use the text itself as key, so that list must hold no
  // duplicates.
  return (
    <Screen tabs top={6}>
      <T {...TS.h1} style={styles.title}>
        Search
      </T>
      <Inp
        testID="search-input"
        icon="search"
        accessibilityLabel={t('What needs fixing?')}
        value={text}
        onChangeText={setText}
        placeholder="What needs fixing?"
        autoFocus={frame === undefined}
        focus={frame !== undefined ? true : undefined}
        returnKeyType="search"
        autoCorrect={false}
        maxLength={100}
      >
        {text ? (
          <Press
            onPress={() => setText('')}
            hitSlop={HIT}
            accessibilityRole="button"
            accessibilityLabel={t('Clear')}
            testID="search-clear"
          >
            <Icon name="x" size={18} />
          </Press>
        ) : null}
      </Inp>

      {v.matches.length > 0 ? (
        <View testID="matches">
          <T {...TS.mic} style={styles.label}>
            Matches
          </T>
          {v.matches.map((m, n) => (
            <Li
              key={`${m.name}-${n}`}
              first={n === 0}
              icon={m.icon}
              title={m.name}
              sub={<Sub caption={t('{trade} · from', { trade: m.tradeName })} amount={m.from} />}
              onPress={() => openCat(m.trade)}
            />
          ))}
        </View>
      ) : null}

      {v.recent.length > 0 ? (
        <View testID="recent">
          <Row style={styles.labelRow}>
            <T {...TS.mic}>Recent</T>
            <Link s={13.5} onPress={() => setRecent([])}>
              Clear
            </Link>
          </Row>
          <Row g={8} style={styles.chips}>
            {v.recent.map((r) => (
              <Chip key={r} onPress={() => setText(r)}>
                <Icon name="clock-4" size={14} />
                {r}
              </Chip>
            ))}
          </Row>
        </View>
      ) : null}

      <T {...TS.mic} style={styles.label}>
        Browse by trade
      </T>
      {v.trades.map((tr, n) => (
        <Li
          key={tr.id}
          first={n === 0}
          icon={tr.icon as IconName}
          title={tr.name}
          sub={<Sub caption={t('{n} online · from', { n: tr.online })} amount={tr.from} />}
          onPress={() => openCat(tr.id)}
        />
      ))}
    </Screen>
  );
}

/** A row's second line: a caption over a starting price. */
function Sub({ caption, amount }: { caption: string; amount: number }) {
  // Both texts are raw because they arrive finished: the caller has already put the caption
  // through t, and rs formats the amount.
  return (
    <>
      <T raw>{caption}</T>
      <T raw mono w={600}>
        {rs(amount)}
      </T>
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 8, marginBottom: 16 },
  label: { marginTop: 24, marginBottom: 6 },
  labelRow: { marginTop: 24, marginBottom: 10, justifyContent: 'space-between' },
  chips: { flexWrap: 'wrap' },
});
