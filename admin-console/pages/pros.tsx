/*
 * Lists pros by status, working or paused, and lets staff pause or reinstate each one in place.
 * Pros runs the query from the tab and the debounced search, and prosView shapes the answer into
 * rows. Each ProCard has its own mutations and a draft keyed by the pro's id, so one card's typing
 * or waiting does not touch another's.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AdminGate,
  AdminPage,
  ListState,
  LogOutButton,
  PageTitle,
  TabsAndSearch,
  clearDraft,
  more,
  useAdminPros,
  useDraft,
  useReinstatePro,
  useSuspendPro,
  type AdminProPage,
  type ProStatus,
} from '@/admin-console';
import { trade } from '@/core/constants';
import { useDebounced } from '@/core/debounced';
import { SOMETHING_WRONG } from '@/core/errors';
import { showToast } from '@/core/stores/app';
import { Inp } from '@/ui/inputs';
import { Btn, Card, Row, Star, T, TS, Tag, useT } from '@/ui/kit';
import { oneDecimal } from '@/ui/views';

/**
 * The tab index picks the status to query from this array, and the same status picks the tab's
 * number out of the page's counts.
 */
const TABS: readonly { status: ProStatus; label: string; withCount: string }[] = [
  { status: 'approved', label: 'Working', withCount: 'Working {n}' },
  { status: 'suspended', label: 'Paused', withCount: 'Paused {n}' },
];

/**
 * Counted after trimming: "late " has 4 characters and is refused.
 */
const MIN_REASON = 5;

/**
 * One row as prosView builds it, so ProCard's input follows the view without a separate
 * declaration.
 */
type ProLine = ReturnType<typeof prosView>['rows'][number];

/** What the list shows for the answer on screen; a row's action and paused line both follow its status. */
export function prosView(i: { page: AdminProPage | undefined; failed: boolean }) {
  // Without a page the count is undefined rather than 0, because the number is not known yet.
  const tabs = TABS.map((t) => ({ ...t, count: i.page ? i.page.counts[t.status] : undefined }));
  const rows = (i.page?.items ?? []).map((p) => {
    const paused = p.status === 'suspended';
    // Empty parts are dropped before joining, so no stray separators appear. A pro with one trade,
    // no phone or email, 12 jobs and nothing upcoming gets the trade's name and "12 jobs". The
    // jobs part is always there, even as "0 jobs".
    const meta = [
      p.trades.map((id) => trade(id).name).join(', '),
      p.phone ?? p.email ?? '',
      `${p.jobs} jobs`,
      p.upcoming > 0 ? `${p.upcoming} booked` : '',
    ].filter(Boolean);
    // pausedLine grows with what is known: "Paused", then the date, then a colon and the reason.
    // It is null for a pro who is not paused. A pro without reviews reads "New", as there is no
    // average to show.
    return {
      id: p.id,
      name: p.name,
      demo: p.demo,
      online: p.online,
      meta: meta.join(' · '),
      paused,
      pausedLine: paused
        ? `Paused${p.suspendedAt ? ` ${p.suspendedAt}` : ''}${p.suspendReason ? `: ${p.suspendReason}` : ''}`
        : null,
      rating: p.reviews > 0 ? oneDecimal(p.rating) : 'New',
    };
  });
  // Failure comes first, even over a page that is still held; a held page without failure needs no
  // message.
  const status = i.failed ? SOMETHING_WRONG : i.page ? null : 'Loading…';
  return {
    tabs,
    rows,
    status,
    empty: !!i.page && rows.length === 0,
    // Passed on as a function because each card holds its own reason; a single yes or no for the
    // whole list could not serve them.
    reasonReady: (reason: string) => reason.trim().length >= MIN_REASON,
  };
}

/**
 * A card has three states: paused with a Reinstate button, working with a Pause button, and
 * working with the reason form open.
 */
function ProCard({ pro, ready }: { pro: ProLine; ready: (reason: string) => boolean }) {
  const t = useT();
  const suspend = useSuspendPro();
  const reinstate = useReinstatePro();
  // The pro's id is part of the key, so reasons typed for two pros stay apart.
  const draftKey = `pause:${pro.id}`;
  const { open, setOpen, text: reason, setText: setReason } = useDraft(draftKey);

  // Checks the length again before sending, then sends the trimmed reason. Dropping the draft and
  // showing the toast both wait for the callback, so the text is not thrown away when the request
  // is merely started.
  const onPause = () => {
    if (!ready(reason)) return;
    // upcoming is read from the answer to the pause, not from the row, which may be older. With 3
    // left the toast names the 3 booked jobs; with 0 it only says the pro is paused.
    suspend.send({ id: pro.id, reason: reason.trim() }, ({ upcoming }) => {
      clearDraft(draftKey);
      showToast(
        upcoming > 0
          ? t('{name} paused. {n} booked jobs still to sort out in Bookings.', { name: pro.name, n: upcoming })
          : t('{name} paused', { name: pro.name }),
      );
    });
  };
  const onReinstate = () =>
    reinstate.send({ id: pro.id }, () => showToast(t('{name} can work again', { name: pro.name })));

  // The first Pause button only opens the form and disappears while it is open; the one inside the
  // form sends. The form also requires a pro who is not paused, so an open draft does not show
  // beside Reinstate.
  return (
    <Card style={styles.row} testID={`pro-${pro.id}`}>
      <Row g={14} style={styles.line}>
        <View style={styles.grow}>
          <Row g={8} style={styles.line}>
            <T {...TS.ttl} raw>
              {pro.name}
            </T>
            {pro.demo ? <Tag>Demo</Tag> : null}
            {pro.online ? <Tag tone="ok">Online</Tag> : null}
          </Row>
          <T {...TS.sm} raw>
            {pro.meta}
          </T>
          {pro.pausedLine !== null ? (
            <T {...TS.sm} c="rust" raw>
              {pro.pausedLine}
            </T>
          ) : null}
        </View>
        <Row g={4} style={styles.center}>
          <Star size={14} />
          <T raw mono s={13.5} w={600}>
            {pro.rating}
          </T>
        </Row>
        {pro.paused ? (
          <Btn kind="ghost" sm auto disabled={reinstate.isPending} onPress={onReinstate}>
            Reinstate
          </Btn>
        ) : open ? null : (
          <Btn kind="ghost" sm auto onPress={() => setOpen(true)}>
            Pause
          </Btn>
        )}
      </Row>
      {!pro.paused && open ? (
        <Row g={10} style={styles.form}>
          <Inp
            testID={`pause-reason-${pro.id}`}
            h={46}
            style={styles.reason}
            value={reason}
            onChangeText={setReason}
            placeholder="Why (the pro reads this)"
          />
          <Btn sm auto disabled={suspend.isPending || !ready(reason)} onPress={onPause}>
            Pause
          </Btn>
          <Btn kind="ghost" sm auto onPress={() => setOpen(false)}>
            Cancel
          </Btn>
        </Row>
      ) : null}
    </Card>
  );
}

function Pros() {
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  // A change of tab takes effect at once, while typed text waits for the debounce.
  const pros = useAdminPros(TABS[tab].status, useDebounced(text.trim()));
  const view = prosView({ page: pros.data, failed: pros.isError });
  // Built outside the JSX with keyOf typed by hand; the row renderer is added below, where it can
  // pass on the view's reasonReady.
  const rows = { data: view.rows, keyOf: (p: ProLine) => p.id, onEnd: more(pros) };

  return (
    <AdminPage
      section="a_pros"
      right={<LogOutButton />}
      rows={{ ...rows, row: (p) => <ProCard pro={p} ready={view.reasonReady} /> }}
    >
      <PageTitle
        title="Pros"
        lead="Pausing a pro takes them out of search at once and withdraws their open offers. Booked jobs stay: cancel them from Bookings if needed."
      />
      <TabsAndSearch
        tabs={view.tabs}
        tab={tab}
        onTab={setTab}
        tabsWide={false}
        testID="pros-search"
        text={text}
        onText={setText}
        placeholder="Name or phone"
      />
      <ListState status={view.status} empty={view.empty} emptyText="Nothing here." />
    </AdminPage>
  );
}

/**
 * The gate wraps Pros from outside, so the list's hooks do not run until the gate renders its
 * children.
 */
export default function AdminProsScreen() {
  return (
    <AdminGate>
      <Pros />
    </AdminGate>
  );
}

/**
 * minWidth 0 lets the name column shrink below its content's width, and the basis of 200 decides
 * when the rating and button wrap.
 */
const styles = StyleSheet.create({
  row: { padding: 16 },
  center: { alignItems: 'center' },
  // On a narrow page the rating and the button go under the name.
  line: { alignItems: 'center', flexWrap: 'wrap', rowGap: 8 },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 200, minWidth: 0, gap: 3 },
  form: { marginTop: 12, alignItems: 'center', flexWrap: 'wrap' },
  reason: { flexGrow: 1, flexBasis: 220 },
});
