import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useGo } from '../core/go';
import type { RouteKey } from '../core/routes';
import { Press, Row, Sp, T, TS, Wordmark } from '../ui/kit';
import { useTheme } from '../ui/theme';

/** The console's sections, in the order of the top bar. */
export const ADMIN_SECTIONS: readonly { key: RouteKey; label: string }[] = [
  { key: 'a_queue', label: 'Sign-ups' },
  { key: 'a_bookings', label: 'Bookings' },
  { key: 'a_pros', label: 'Pros' },
  { key: 'a_support', label: 'Support' },
];

export const PAGE_MAX = 980;

export type AdminPageProps = { section?: RouteKey; right?: ReactNode; children?: ReactNode };

/** The console's page: a top bar with the brand, the sections and a slot at the end, over a centred scrolling body. */
export function AdminPage({ section, right, children }: AdminPageProps) {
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
                  <Press key={s.key} accessibilityRole="link" accessibilityState={{ selected: on }} onPress={() => go(s.key, { reset: true })}>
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
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { width: '100%', borderBottomWidth: 1.5, alignItems: 'center' },
  // On a narrow window the sections and the end slot wrap under the brand instead of running off it.
  barRow: { width: '100%', maxWidth: PAGE_MAX, minHeight: 60, alignItems: 'center', flexWrap: 'wrap', rowGap: 8, paddingHorizontal: 20, paddingVertical: 10 },
  sections: { marginStart: 24, alignItems: 'center' },
  scroll: { flex: 1 },
  body: { alignItems: 'center', paddingBottom: 60 },
  column: { width: '100%', maxWidth: PAGE_MAX, paddingHorizontal: 20, paddingTop: 24 },
});
