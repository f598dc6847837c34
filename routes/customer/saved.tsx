/*
 * Lists the pros a customer has saved, each card opening that pro's page. SavedScreen passes the
 * query's data and its fetched flag to savedView, which picks the subtitle and the avatar style
 * for each card.
 */
import { StyleSheet, View } from 'react-native';
import { useGo } from '@/core/go';
import { useSavedPros } from '@/core/queries/saved';
import type { ProCard } from '@/core/queries/pros';
import { Back, Row, Screen, T, TS, useT } from '@/ui/kit';
import { PCard } from '@/ui/views';

/** The subtitle by what has come: one pro, several (or none yet), or an answer with none. */
export function savedView(i: { pros: readonly ProCard[] | undefined; answered: boolean }) {
  const pros = i.pros ?? [];
  // The order of the tests matters: an empty list counts as "none" only once answered is true.
  // Before that, zero pros takes the plural text with n = 0 and not the hint about the heart.
  const sub =
    pros.length === 1
      ? { text: "1 pro you've booked and liked" }
      : pros.length > 1 || !i.answered
        ? { text: "{n} pros you've booked and liked", n: pros.length }
        : { text: 'Tap the heart on a pro to keep them here.' };
  // Avatar styles alternate by position: cards 0 and 2 get 's', cards 1 and 3 get 'p'.
  return { sub, pros: pros.map((p, n) => ({ pro: p, av: n % 2 === 0 ? ('s' as const) : ('p' as const) })) };
}

export default function SavedScreen() {
  const go = useGo();
  const t = useT();
  const saved = useSavedPros();

  const v = savedView({ pros: saved.data, answered: saved.isFetched });

  return (
    <Screen pb={30}>
      <Row style={styles.head}>
        <Back />
      </Row>
      <T {...TS.h1} style={styles.title}>
        Saved pros
      </T>
      <T {...TS.sm} raw style={styles.sub} testID="saved-sub">
        {t(v.sub.text, 'n' in v.sub ? { n: v.sub.n } : undefined)}
      </T>
      <View style={styles.list}>
        {v.pros.map(({ pro, av }) => (
          <PCard key={pro.id} pro={pro} av={av} onPress={() => go('c_pro', { params: { id: pro.id } })} />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { height: 52 },
  title: { marginTop: 8 },
  sub: { marginTop: 6 },
  list: { marginTop: 18, gap: 12 },
});
