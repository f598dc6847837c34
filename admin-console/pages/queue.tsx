/*
 * Shows applications from pros, one tab per status, and opens one when pressed. Queue holds the
 * selected tab and runs the query, queueView turns the answer into labels, rows and a status line,
 * and AdminPage draws the rows. There is no search here, so the tab alone decides what is fetched.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AdminGate,
  AdminPage,
  APP_STATUSES,
  ListState,
  LogOutButton,
  PageTitle,
  more,
  useQueue,
  type AppStatus,
  type QueuePage,
} from '@/admin-console';
import { trade } from '@/core/constants';
import { useGo } from '@/core/go';
import { Card, Icon, Press, Row, Seg, T, TS, Tag, Tpl, useT } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/**
 * Labels and counts come from this array, but Queue picks the status to fetch from APP_STATUSES by
 * the same index. Both lists must therefore keep the same order, or a tab would show another
 * status's applications.
 */
const QUEUE_TABS: readonly { status: AppStatus; label: string; withCount: string }[] = [
  { status: 'pending', label: 'Waiting', withCount: 'Waiting {n}' },
  { status: 'rejected', label: 'Rejected', withCount: 'Rejected {n}' },
  { status: 'approved', label: 'Approved', withCount: 'Approved {n}' },
  { status: 'draft', label: 'Setting up', withCount: 'Setting up {n}' },
];

export type QueueRow = { id: string; name: string; named: boolean; line: string; docs: number; sent: string | null };

/** What the queue shows for the selected tab's answer. */
export function queueView(i: { page: QueuePage | undefined; loading: boolean; failed: boolean }) {
  // Each count is looked up by status, not by position, and is undefined until a page arrives.
  const tabs = QUEUE_TABS.map((t) => ({ ...t, count: i.page ? i.page.counts[t.status] : undefined }));
  const rows: QueueRow[] = (i.page?.items ?? []).map((a) => ({
    id: a.id,
    name: a.fullName || '(no name yet)',
    named: !!a.fullName,
    line: [a.trades.map((id) => trade(id).name).join(', '), a.area, a.phone ?? a.email ?? '']
      .filter(Boolean)
      .join(' · '),
    docs: a.docs,
    sent: a.submittedAt,
  }));
  // Failure outranks everything, even a page still held. "Loading…" needs both no page and a
  // running first load.
  const status = i.failed ? 'Something went wrong. Please try again.' : !i.page && i.loading ? 'Loading…' : null;
  // Only an answer without items counts as empty, so the empty text does not appear during
  // loading.
  return { tabs, rows, status, empty: !!i.page && rows.length === 0 };
}

function Queue() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const [tab, setTab] = useState(0);
  const queue = useQueue(APP_STATUSES[tab]);
  const view = queueView({ page: queue.data, loading: queue.isPending, failed: queue.isError });

  return (
    <AdminPage
      section="a_queue"
      right={<LogOutButton />}
      rows={{
        data: view.rows,
        keyOf: (r) => r.id,
        onEnd: more(queue),
        row: (r) => (
          <Press accessibilityRole="button" onPress={() => go('a_app', { params: { id: r.id } })}>
            <Card style={styles.row}>
              <Row g={14} style={styles.center}>
                <View style={styles.grow}>
                  <T {...TS.ttl} raw={r.named}>
                    {r.name}
                  </T>
                  <T {...TS.sm} raw>
                    {r.line}
                  </T>
                </View>
                <Tag icon="file-check">
                  <Tpl text="{n} documents" n={r.docs} />
                </Tag>
                {r.sent ? (
                  <T mono s={12.5} c="tx2" raw>
                    {r.sent}
                  </T>
                ) : null}
                <Icon name="chevron-right" size={18} color={c.tx2} />
              </Row>
            </Card>
          </Press>
        ),
      }}
    >
      <PageTitle title="Pros to review" lead="Oldest first. Check every document, then approve or say what to fix." />
      <Seg
        style={styles.tabs}
        value={tab}
        onChange={setTab}
        options={view.tabs.map((x) => (x.count === undefined ? x.label : t(x.withCount, { n: x.count })))}
      />
      <ListState status={view.status} empty={view.empty} emptyText="Nothing here." />
    </AdminPage>
  );
}

/**
 * Queue sits under the gate as its own component, so nothing is fetched until AdminGate renders
 * it.
 */
export default function AdminQueueScreen() {
  return (
    <AdminGate>
      <Queue />
    </AdminGate>
  );
}

const styles = StyleSheet.create({
  tabs: { maxWidth: 560 },
  row: { padding: 16 },
  // The name keeps its width on a narrow page: the tag, date and arrow wrap under it.
  center: { alignItems: 'center', flexWrap: 'wrap' },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 200, gap: 3 },
});
