/*
 * Lists one tab of bookings for the admin console, with a text search. Bookings holds the tab and
 * the search text, hands both to useAdminBookings, and passes the answer through bookingsView,
 * which settles the counts, rows, status line and empty state before anything is drawn. Pressing a
 * row opens a_booking with that row's id. The tab is kept as an index into TABS, so the segments
 * must stay in the order of that list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AdminGate, AdminPage, StatusTag, useAdminBookings, useLogOut, type AdminBookingPage, type BookingTab } from '../../admin-console';
import { SOMETHING_WRONG } from '../../core/errors';
import { rs } from '../../core/format';
import { useGo } from '../../core/go';
import { CUSTOMER } from '../../core/sample/customer';
import { Inp } from '../../ui/inputs';
import { Btn, Card, Icon, Press, Row, Seg, T, TS, Tag, useT } from '../../ui/kit';
import { useTheme } from '../../ui/theme';

/**
 * withCount is the label once the counts are known, with {n} filled in by t: a count of 3 gives
 * "Open 3". Until then the plain label stands alone.
 */
const TABS: readonly { tab: BookingTab; label: string; withCount: string }[] = [
  { tab: 'live', label: 'Open', withCount: 'Open {n}' },
  { tab: 'flagged', label: 'Flagged', withCount: 'Flagged {n}' },
  { tab: 'past', label: 'Done', withCount: 'Done {n}' },
  { tab: 'cancelled', label: 'Cancelled', withCount: 'Cancelled {n}' },
];

/**
 * One example for each kind of search the lead text names: booking number, name, phone.
 */
const EXAMPLES = ['VLK-20001', CUSTOMER.first, '0300…'].join(', ');

/** What the list shows for the answer on screen (the tab's own, or the one kept while it loads). */
export function bookingsView(i: { page: AdminBookingPage | undefined; failed: boolean }) {
  // Without a page the count is undefined, which is not the same as 0: undefined draws "Open", 0
  // draws "Open 0".
  const tabs = TABS.map((t) => ({ ...t, count: i.page ? i.page.counts[t.tab] : undefined }));
  // No page gives no rows, but empty below also asks for a page, so a first load does not read as
  // "Nothing here."
  const rows = (i.page?.items ?? []).map((b) => ({
    id: b.id,
    ref: b.ref,
    service: b.service,
    line: `${b.when} · ${b.customer} with ${b.pro}`,
    flagged: b.flagged,
    status: b.status,
    total: rs(b.total),
  }));
  // A failure outranks a page on hand. The rows still come from that page, so the message and the
  // rows can show together.
  const status = i.failed ? SOMETHING_WRONG : i.page ? null : 'Loading…';
  return { tabs, rows, status, empty: !!i.page && rows.length === 0 };
}

function Bookings() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  // Trimmed for the query only: the field keeps the spaces as typed, while " VLK-20001 " asks for
  // the same list as "VLK-20001".
  const bookings = useAdminBookings(TABS[tab].tab, text.trim());
  const logOut = useLogOut();
  const view = bookingsView({ page: bookings.data, failed: bookings.isError });

  return (
    <AdminPage
      section="a_bookings"
      right={
        <Btn kind="ghost" sm auto onPress={() => logOut.mutate()} disabled={logOut.isPending}>
          Log out
        </Btn>
      }
    >
      <T {...TS.h1} s={30}>
        Bookings
      </T>
      <T {...TS.sm} style={styles.lead}>
        Open jobs soonest first. Search by booking number, name or phone.
      </T>
      <Row g={12} style={styles.controls}>
        <Seg style={styles.tabs} value={tab} onChange={setTab} options={view.tabs.map((x) => (x.count === undefined ? x.label : t(x.withCount, { n: x.count })))} />
        <Inp testID="bookings-search" icon="search" h={46} style={styles.search} value={text} onChangeText={setText} placeholder={EXAMPLES} autoCapitalize="none" autoCorrect={false} />
      </Row>
      {view.status ? (
        <T {...TS.sm} style={styles.status}>
          {view.status}
        </T>
      ) : null}
      {view.empty ? (
        <Card style={styles.empty}>
          <T {...TS.sm}>Nothing here.</T>
        </Card>
      ) : null}
      <View style={styles.list}>
        {view.rows.map((r) => (
          <Press key={r.id} accessibilityRole="button" testID={`booking-${r.id}`} onPress={() => go('a_booking', { params: { id: r.id } })}>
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
        ))}
      </View>
    </AdminPage>
  );
}

/**
 * The list's hooks sit in a child of the gate, so the bookings query starts only once AdminGate
 * renders its children.
 */
export default function AdminBookings() {
  return (
    <AdminGate>
      <Bookings />
    </AdminGate>
  );
}

/**
 * The fixed widths of ref and total keep those columns aligned from row to row. The controls wrap,
 * so the search moves under the tabs when 420 and 280 do not fit side by side.
 */
const styles = StyleSheet.create({
  lead: { marginTop: 6, marginBottom: 18 },
  controls: { flexWrap: 'wrap', alignItems: 'center' },
  tabs: { flexGrow: 1, flexBasis: 420, minWidth: 420 },
  search: { width: 280 },
  status: { marginTop: 12 },
  empty: { marginTop: 14, padding: 22, alignItems: 'center' },
  list: { marginTop: 14, gap: 10 },
  row: { padding: 16 },
  // On a narrow page the tags and the total go under the service.
  line: { alignItems: 'center', flexWrap: 'wrap' },
  ref: { width: 92 },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 200, gap: 3 },
  total: { width: 90, textAlign: 'right' },
});
