import type { ReactElement, ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useGo } from '@/core/go';
import type { RouteKey } from '@/core/routes';
import { Press, Row, Sp, T, TS, Wordmark } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** The console's sections, in the order of the top bar. */
export const ADMIN_SECTIONS: readonly { key: RouteKey; label: string }[] = [
  { key: 'a_queue', label: 'Sign-ups' },
  { key: 'a_bookings', label: 'Bookings' },
  { key: 'a_pros', label: 'Pros' },
  { key: 'a_support', label: 'Support' },
];

export const PAGE_MAX = 980;
/** The page's side spacing. */
export const PAGE_PAD = 20;

/** The rows of a page that is mostly a list: only those near the visible part are drawn. */
export type AdminRows<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  row: (item: T) => ReactElement;
  /** Asked when the rows drawn near their end: the next page of a list asked a page at a time. */
  onEnd?: () => void;
};

export type AdminPageProps<T = never> = {
  section?: RouteKey;
  right?: ReactNode;
  children?: ReactNode;
  rows?: AdminRows<T>;
};

/**
 * The console's page: a top bar with the brand, the sections and a slot at the end, over a centred
 * scrolling body; with `rows`, the body's content stands above them.
 */
export function AdminPage<T = never>({ section, right, children, rows }: AdminPageProps<T>) {
  const go = useGo();
  const { c } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <View style={[styles.bar, { backgroundColor: c.surf, borderBottomColor: c.ln2 }]}>
        <Row g={10} style={styles.barRow}>
          <Wordmark s={22} />
          <T {...TS.mic}>Admin</T>
          {section ? (
            <Row g={18} style={styles.sections}>
              {ADMIN_SECTIONS.map((s) => {
                const on = s.key === section;
                return (
                  <Press
                    key={s.key}
                    accessibilityRole="link"
                    accessibilityState={{ selected: on }}
                    onPress={() => go(s.key, { reset: true })}
                  >
                    <T s={14.5} w={on ? 700 : 500} c={on ? 'tx' : 'tx2'} u={on}>
                      {s.label}
                    </T>
                  </Press>
                );
              })}
            </Row>
          ) : null}
          <Sp />
          {right}
        </Row>
      </View>
      {rows ? (
        <FlatList
          style={styles.scroll}
          contentContainerStyle={styles.listBody}
          ListHeaderComponent={<View style={[styles.column, styles.head]}>{children}</View>}
          data={rows.data}
          keyExtractor={rows.keyOf}
          renderItem={({ item }) => <View style={[styles.column, styles.row]}>{rows.row(item)}</View>}
          initialNumToRender={12}
          windowSize={7}
          onEndReached={rows.onEnd}
          onEndReachedThreshold={1}
        />
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          <View style={styles.column}>{children}</View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { width: '100%', borderBottomWidth: 1.5, alignItems: 'center' },
  // On a narrow window the sections and the end slot wrap under the brand instead of running off it.
  barRow: {
    width: '100%',
    maxWidth: PAGE_MAX,
    minHeight: 60,
    alignItems: 'center',
    flexWrap: 'wrap',
    rowGap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  sections: { marginStart: 24, alignItems: 'center' },
  scroll: { flex: 1 },
  body: { alignItems: 'center', paddingBottom: 60 },
  // The list's cells take its whole width rather than their content's (a one-line text would
  // widen its row past the window); each row's column is centred inside its cell.
  listBody: { paddingBottom: 60 },
  column: { width: '100%', maxWidth: PAGE_MAX, alignSelf: 'center', paddingHorizontal: PAGE_PAD, paddingTop: 24 },
  head: { paddingBottom: 14 },
  row: { paddingTop: 0, paddingBottom: 10 },
});
