/*
 * Lists bookings for staff under four tabs with a search box, and opens one when its row is
 * pressed. The selected tab and the debounced search text choose the query, and bookingsView turns
 * its answer into tabs, rows and a status line. AdminPage receives the rows as data plus a render
 * function, together with a callback for reaching the end of the list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AdminGate,
  AdminPage,
  ListState,
  LogOutButton,
  PageTitle,
  StatusTag,
  TabsAndSearch,
  more,
  useAdminBookings,
  type AdminBookingPage,
  type BookingTab,
} from '@/admin-console';
import { SOMETHING_WRONG } from '@/core/errors';
import { rs } from '@/core/format';
import { useDebounced } from '@/core/debounced';
import { useGo } from '@/core/go';
import { CUSTOMER } from '@/core/sample/customer';
import { Card, Icon, Press, Row, T, TS, Tag } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/**
 * The selected tab is kept as an index into this array, so the order here decides both what is
 * shown first and what is queried first. withCount is the label with a place for the number, {n}.
 */
const TABS: readonly { tab: BookingTab; label: string; withCount: string }[] = [
  { tab: 'live', label: 'Open', withCount: 'Open {n}' },
  { tab: 'flagged', label: 'Flagged', withCount: 'Flagged {n}' },
  { tab: 'past', label: 'Done', withCount: 'Done {n}' },
  { tab: 'cancelled', label: 'Cancelled', withCount: 'Cancelled {n}' },
];

const EXAMPLES = ['VLK-20001', CUSTOMER.first, '0300…'].join(', ');

/** What the list shows for the answer on screen (the tab's own, or the one kept while it loads). */
export function bookingsView(i: { page: AdminBookingPage | undefined; failed: boolean }) {
  // Counts come with the page, so they stay undefined until a first answer arrives. Undefined
  // means "not known yet" and differs from a real count of 0.
  const tabs = TABS.map((t) => ({ ...t, count: i.page ? i.page.counts[t.tab] : undefined }));
  const rows = (i.page?.items ?? []).map((b) => ({
    id: b.id,
    ref: b.ref,
    service: b.service,
    line: `${b.when} · ${b.customer} with ${b.pro}`,
    flagged: b.flagged,
    status: b.status,
    total: rs(b.total),
  }));
  // A failure is reported even when an earlier page is still held, so the message can stand
  // together with the kept rows. "Loading…" appears only when there is neither a page nor a
  // failure.
  const status = i.failed ? SOMETHING_WRONG : i.page ? null : 'Loading…';
  // Needs an answer with no items; while loading, rows is also empty but the list must not claim
  // there is nothing.
  return { tabs, rows, status, empty: !!i.page && rows.length === 0 };
}

function Bookings() {
  const go = useGo();
  const { c } = useTheme();
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  // The box shows text at once while the query waits for the debounced value. Trimming comes
  // first, so typing a trailing space does not change what is searched.
  const bookings = useAdminBookings(TABS[tab].tab, useDebounced(text.trim()));
  const view = bookingsView({ page: bookings.data, failed: bookings.isError });

  return (
    <AdminPage
      section="a_bookings"
      right={<LogOutButton />}
      rows={{
        data: view.rows,
        keyOf: (r) => r.id,
        onEnd: more(bookings),
        // The row hands over only the id; the booking page loads the details itself.
        row: (r) => (
          <Press
            accessibilityRole="button"
            testID={`booking-${r.id}`}
            onPress={() => go('a_booking', { params: { id: r.id } })}
          >
            <Card style={styles.row}>
              <Row g={12} style={styles.line}>
                <T raw mono s={13} w={700} style={styles.ref}>
                  {r.ref}
                </T>
                <View style={styles.grow}>
                  <T {...TS.ttl} raw>
                    {r.service}
                  </T>
                  <T {...TS.sm} raw>
                    {r.line}
                  </T>
                </View>
                {r.flagged ? (
                  <Tag tone="sun" icon="shield-alert">
                    Flagged
                  </Tag>
                ) : null}
                <StatusTag status={r.status} />
                <T raw mono s={14} w={600} style={styles.total}>
                  {r.total}
                </T>
                <Icon name="chevron-right" size={18} color={c.tx2} />
              </Row>
            </Card>
          </Press>
        ),
      }}
    >
      <PageTitle title="Bookings" lead="Open jobs soonest first. Search by booking number, name or phone." />
      <TabsAndSearch
        tabs={view.tabs}
        tab={tab}
        onTab={setTab}
        tabsWide
        testID="bookings-search"
        text={text}
        onText={setText}
        placeholder={EXAMPLES}
      />
      <ListState status={view.status} empty={view.empty} emptyText="Nothing here." />
    </AdminPage>
  );
}

/**
 * Bookings is a child of the gate rather than part of this function, so its query starts only when
 * AdminGate renders it.
 */
export default function AdminBookingsScreen() {
  return (
    <AdminGate>
      <Bookings />
    </AdminGate>
  );
}

/**
 * Fixed widths for the number and the total keep those columns aligned from row to row, while the
 * middle part takes the remaining space.
 */
const styles = StyleSheet.create({
  row: { padding: 16 },
  // On a narrow page the tags and the total go under the service.
  line: { alignItems: 'center', flexWrap: 'wrap' },
  ref: { width: 92 },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 200, gap: 3 },
  total: { width: 90, textAlign: 'right' },
});
