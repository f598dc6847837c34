/*
 * Draws one booking for staff, with its history and the two things they can do to it: flag it for
 * follow-up or cancel it. bookingView is a pure function that turns the fetched booking and the
 * two typed texts into ready strings and yes/no answers, so the components below it only lay
 * things out. Detail owns the queries, the mutations and the typed texts, and recomputes that view
 * on each render. The default export puts Detail behind AdminGate.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AdminGate,
  AdminPage,
  StatusTag,
  useAdminBooking,
  useStaffCancelBooking,
  useFlagBooking,
  type AdminBookingDetail,
  type BookingEvent,
} from '@/admin-console';
import { SOMETHING_WRONG } from '@/core/errors';
import { rs } from '@/core/format';
import { useGo, useIdParam } from '@/core/go';
import { Field, Inp } from '@/ui/inputs';
import { Banner, Btn, Card, Hr, Row, T, TS } from '@/ui/kit';

/**
 * Names for whoever caused a history event. A key that is missing here is shown as it came,
 * through own().
 */
const ACTORS: Readonly<Record<string, string>> = { customer: 'Customer', pro: 'Pro', system: 'Velkor', admin: 'Admin' };

/**
 * Wording for the status an event moved to. 'requested' is absent because eventText words it by
 * whether there was an earlier status.
 */
const CHANGES: Readonly<Record<string, string>> = {
  confirmed: 'Accepted',
  rejected: 'Declined',
  expired: 'Offer expired',
  cancelled: 'Cancelled',
  en_route: 'Started the route',
  in_progress: 'Arrived, job started',
  completed: 'Finished',
  closed: 'Reviewed',
};

/**
 * Statuses in which the cancel card is offered; any status outside this list hides it.
 */
const OPEN = ['requested', 'confirmed', 'en_route', 'in_progress'];
const NONE = '—';
/**
 * Both minimums count characters after trimming, so a note of "  a " counts as 1 and is too short.
 */
const MIN_NOTE = 2;
const MIN_REASON = 5;

/**
 * Looks only at the table's own keys. A plain table[key] would return an inherited function for a
 * key such as "constructor"; here that key comes back as text, like any other unknown one.
 */
const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;

/** One history line's text: a tip or a plain update when the status stayed, else the change with its reason or stars. */
function eventText(e: BookingEvent): string {
  // An event that keeps its status is a tip or a plain update. A tip of 200 reads "Tip Rs 200"; a
  // null or zero tip reads "Updated".
  if (e.from === e.to) return e.meta.tip !== null && e.meta.tip > 0 ? `Tip Rs ${e.meta.tip}` : 'Updated';
  // Reaching 'requested' from nothing is the first booking; reaching it from another status, such
  // as 'confirmed', is a request for a new time.
  const change = e.to === 'requested' ? (e.from ? 'Asked for a new time' : 'Booked') : own(CHANGES, e.to);
  // A reason wins over stars when an event carries both. One made only of spaces is skipped, so no
  // dangling separator is left.
  if (e.meta.reason && e.meta.reason.trim()) return `${change} · ${e.meta.reason}`;
  if (e.meta.stars !== null && e.meta.stars > 0) return `${change} · ${e.meta.stars} stars`;
  return change;
}

/** Everything the booking page shows and allows, from its answer and the two typed texts. */
export function bookingView(b: AdminBookingDetail, typed: { note: string; reason: string } = { note: '', reason: '' }) {
  // The server's total already holds the tip: it is named once, inside the total.
  const tip = b.tip !== null && b.tip > 0 ? ` (tip ${rs(b.tip)} included)` : '';
  // flag has three cases: null when not flagged, the note when there is one, and '' when flagged
  // without a note. Callers have to compare it with null, since a truthiness test would hide the
  // banner in the last case.
  return {
    ref: b.ref,
    service: b.service,
    summary: `${b.when} · ${b.hours} h · ${rs(b.total)}${tip}`,
    status: b.status,
    flag: b.flagged ? (b.flagNote ?? '') : null,
    customer: {
      name: b.customer.name,
      phone: b.customer.phone ?? NONE,
      address: b.address,
      notes: b.notes.trim() ? `“${b.notes}”` : null,
    },
    pro: { name: b.pro.name, phone: b.pro.phone ?? NONE },
    history: b.events.map((e) => ({ at: e.at, actor: own(ACTORS, e.actor), text: eventText(e) })),
    canFlag: !b.flagged,
    canCancel: OPEN.includes(b.status),
    noteReady: typed.note.trim().length >= MIN_NOTE,
    reasonReady: typed.reason.trim().length >= MIN_REASON,
  };
}

function Person({ heading, name, lines }: { heading: string; name: string; lines: string[] }) {
  return (
    <Card style={styles.person}>
      <T {...TS.mic}>{heading}</T>
      <T {...TS.ttl} raw>
        {name}
      </T>
      {lines.map((l, i) => (
        <T key={i} {...TS.sm} raw>
          {l}
        </T>
      ))}
    </Card>
  );
}

/**
 * Taken from the function's return value, so a field added to the view reaches Head and History
 * without a second declaration.
 */
type BookingView = ReturnType<typeof bookingView>;

function Head({ view }: { view: BookingView }) {
  return (
    <Row g={14} style={styles.head}>
      <View style={styles.grow}>
        <T raw mono s={13} w={700}>
          {view.ref}
        </T>
        <T {...TS.h1} raw>
          {view.service}
        </T>
        <T {...TS.sm} raw testID="booking-summary">
          {view.summary}
        </T>
      </View>
      <StatusTag status={view.status} />
    </Row>
  );
}

/**
 * Shows the flag's note with a button to clear it; the button is disabled while a flag change is
 * still running.
 */
function FlagBanner({ note, clearing, onClear }: { note: string; clearing: boolean; onClear: () => void }) {
  return (
    <Banner
      tone="sun"
      icon="shield-alert"
      title="Flagged"
      style={styles.block}
      right={
        <Btn kind="ghost" sm auto disabled={clearing} onPress={onClear}>
          Clear
        </Btn>
      }
    >
      <T raw>{note}</T>
    </Banner>
  );
}

/**
 * Draws events in the order the view gives them. The lines carry no id, so the index is the key,
 * and a rule goes above every line but the first.
 */
function History({ lines }: { lines: BookingView['history'] }) {
  return (
    <>
      <T {...TS.h2} style={styles.block}>
        History
      </T>
      <Card style={styles.history}>
        {lines.map((e, i) => (
          <View key={i}>
            {i > 0 ? <Hr style={styles.rule} /> : null}
            <Row g={12} style={styles.event}>
              <T raw mono s={12.5} c="tx2" style={styles.at}>
                {e.at}
              </T>
              <T raw s={13} w={600} style={styles.actor}>
                {e.actor}
              </T>
              <T raw s={14.5} style={styles.line} testID="history-line">
                {e.text}
              </T>
            </Row>
          </View>
        ))}
      </Card>
    </>
  );
}

/** A card with one typed text and the button that sends it once the text is long enough. */
function ActionCard(p: {
  title: string;
  label: string;
  testID: string;
  placeholder: string;
  /**
   * The parent holds the text, so the card keeps no state and the parent decides when to empty it.
   */
  value: string;
  onChange: (text: string) => void;
  send: string;
  ghost?: boolean;
  /**
   * The parent combines two conditions here: a request is running, or the text is still too short.
   */
  disabled: boolean;
  onSend: () => void;
}) {
  return (
    <Card style={styles.action}>
      <T {...TS.h2}>{p.title}</T>
      <Field label={p.label}>
        <Inp testID={p.testID} value={p.value} onChangeText={p.onChange} placeholder={p.placeholder} />
      </Field>
      <Btn kind={p.ghost ? 'ghost' : undefined} disabled={p.disabled} onPress={p.onSend}>
        {p.send}
      </Btn>
    </Card>
  );
}

/**
 * Loads the booking and wires up both actions. All hooks stand above the early return, because
 * React needs them called in the same order on every render.
 */
function Detail({ id }: { id: string | undefined }) {
  const go = useGo();
  const booking = useAdminBooking(id);
  const flag = useFlagBooking();
  const cancel = useStaffCancelBooking();
  const [note, setNote] = useState('');
  const [reason, setReason] = useState('');
  const right = (
    <Btn kind="ghost" sm auto onPress={() => go('a_bookings', { reset: true })}>
      All bookings
    </Btn>
  );
  // Errors replace the page only while there is no booking to show; one already loaded stays on
  // screen if a later fetch fails. Past this point id is a string, which the mutations rely on.
  if (!booking.data || !id)
    return (
      <AdminPage section="a_bookings" right={right}>
        <T {...TS.sm}>{booking.isError ? SOMETHING_WRONG : 'Loading…'}</T>
      </AdminPage>
    );
  const view = bookingView(booking.data, { note, reason });

  // Repeats the button's length check, so a short note is not sent however this gets called. The
  // trimmed text is what goes out: "  hi " is sent as "hi".
  const onFlag = () => {
    if (!view.noteReady) return;
    // The field is emptied only on success, so a failed request leaves the typed note in place for
    // another try.
    flag.mutate({ id, note: note.trim() }, { onSuccess: () => setNote('') });
  };
  // Follows the same pattern as onFlag, with the longer minimum of 5 characters and its own
  // mutation.
  const onCancel = () => {
    if (!view.reasonReady) return;
    cancel.mutate({ id, reason: reason.trim() }, { onSuccess: () => setReason('') });
  };

  // The banner and the flag card exclude each other, since both follow b.flagged. Clearing uses
  // the same mutation as flagging, with a null note, so one pending state disables both buttons.
  return (
    <AdminPage section="a_bookings" right={right}>
      <Head view={view} />
      {view.flag !== null ? (
        <FlagBanner note={view.flag} clearing={flag.isPending} onClear={() => flag.mutate({ id, note: null })} />
      ) : null}
      <Row g={14} style={styles.wrap}>
        <Person
          heading="Customer"
          name={view.customer.name}
          lines={[view.customer.phone, view.customer.address, ...(view.customer.notes ? [view.customer.notes] : [])]}
        />
        <Person heading="Pro" name={view.pro.name} lines={[view.pro.phone]} />
      </Row>
      <History lines={view.history} />
      <Row g={14} style={styles.wrap}>
        {view.canFlag ? (
          <ActionCard
            title="Flag for follow-up"
            label="Note for the team"
            testID="flag-note"
            placeholder="Customer called about a late arrival"
            value={note}
            onChange={setNote}
            send="Flag"
            ghost
            disabled={flag.isPending || !view.noteReady}
            onSend={onFlag}
          />
        ) : null}
        {view.canCancel ? (
          <ActionCard
            title="Cancel this booking"
            label="Both people read this"
            testID="cancel-reason"
            placeholder="The pro is unwell today. Sorry for the trouble."
            value={reason}
            onChange={setReason}
            send="Cancel and tell both"
            disabled={cancel.isPending || !view.reasonReady}
            onSend={onCancel}
          />
        ) : null}
      </Row>
    </AdminPage>
  );
}

/**
 * An empty id becomes undefined before it reaches the query. Detail is a separate component so
 * that its hooks run only when AdminGate renders its children.
 */
export default function AdminBookingScreen() {
  const id = useIdParam();
  return (
    <AdminGate>
      <Detail id={id || undefined} />
    </AdminGate>
  );
}

/**
 * The person and action cards have a basis and minimum width of 300 in a wrapping row, so two sit
 * side by side from 600 plus the gap and stack below that.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'flex-start' },
  grow: { flex: 1, gap: 4 },
  block: { marginTop: 18 },
  wrap: { marginTop: 18, flexWrap: 'wrap', alignItems: 'stretch' },
  person: { flexGrow: 1, flexBasis: 300, minWidth: 300, padding: 18, gap: 6 },
  history: { marginTop: 12, paddingHorizontal: 18, paddingVertical: 6 },
  rule: { marginTop: 0, marginBottom: 0 },
  // On a phone the line itself goes under its time and actor instead of into a sliver beside them.
  event: { paddingVertical: 12, alignItems: 'flex-start', flexWrap: 'wrap', rowGap: 4 },
  at: { width: 170 },
  actor: { width: 80 },
  line: { flexGrow: 1, flexShrink: 1, flexBasis: 240, gap: 4 },
  action: { flexGrow: 1, flexBasis: 300, minWidth: 300, padding: 18, gap: 12 },
});
