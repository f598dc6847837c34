/*
 * Lets staff read support messages and answer them in one list, with a conversation unfolding
 * under its person. Support keeps the id of the open person, loads the inbox and that one thread,
 * and passes both through supportView. Each Entry draws a row, and the open one also draws Thread,
 * which sends replies and keeps the unsent text as a draft per person.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AdminGate,
  AdminPage,
  ListState,
  LogOutButton,
  PageTitle,
  clearDraft,
  more,
  useDraft,
  useSupportInbox,
  useSupportReply,
  useSupportThread,
  type InboxItem,
  type ThreadMessage,
} from '@/admin-console';
import { SOMETHING_WRONG } from '@/core/errors';
import { Inp } from '@/ui/inputs';
import { Btn, Card, Press, Row, T, TS, Tag } from '@/ui/kit';

/** A message's moment in the phone's own date and time form; a moment that does not parse is shown as sent. */
const localMoment = (at: string) => {
  // Date.parse gives NaN for text it cannot read, and formatting that would print "Invalid Date",
  // so the original text is returned instead.
  const ms = Date.parse(at);
  return Number.isFinite(ms) ? new Date(ms).toLocaleString() : at;
};

/** What the inbox shows, and the open conversation's lines (none while it has no answer). */
export function supportView(i: {
  items: InboxItem[] | undefined;
  failed: boolean;
  open: string | undefined;
  thread: { name: string; items: ThreadMessage[] } | undefined;
}) {
  const rows = (i.items ?? []).map((p) => ({
    userId: p.userId,
    name: p.name || '(no name)',
    line: `${p.role === 'pro' ? 'Pro' : 'Customer'} · ${p.contact ?? ''} · ${p.last}`,
    waiting: p.waiting,
    open: p.userId === i.open,
  }));
  const thread = i.thread;
  // Null means no conversation has been loaded; an empty array means one was loaded and has no
  // messages. Replies from staff are signed with the service's name, others with the person's.
  const lines = thread
    ? thread.items.map((m) => ({
        id: m.id,
        staff: m.fromAdmin,
        text: m.text,
        by: `${m.fromAdmin ? 'Velkor' : thread.name} · ${localMoment(m.at)}`,
      }))
    : null;
  // A failure shows its message whether or not items are held, and held rows stay visible below
  // it. Without failure the line is "Loading…" until items arrive, then null.
  const status = !i.items ? (i.failed ? SOMETHING_WRONG : 'Loading…') : i.failed ? SOMETHING_WRONG : null;
  return { rows, lines, status, empty: !!i.items && rows.length === 0 };
}

type SupportView = ReturnType<typeof supportView>;
/**
 * The lines once loaded; components add null back themselves for the time before that.
 */
type Lines = NonNullable<SupportView['lines']>;

function Thread({ userId, lines }: { userId: string; lines: Lines | null }) {
  const reply = useSupportReply();
  // Keyed by person, so a half-written reply to one is not offered to another.
  const draftKey = `reply:${userId}`;
  const { text, setText } = useDraft(draftKey);
  // Blocks a second send while the first is running, and a reply made only of spaces.
  const ready = !reply.isPending && text.trim().length > 0;
  // Sends the trimmed text and clears the draft only in the callback, so what was typed remains
  // until then.
  const onSend = () => {
    if (!text.trim()) return;
    reply.send({ userId, text: text.trim() }, () => clearDraft(draftKey));
  };
  return (
    <Card style={styles.thread} testID="support-thread">
      {(lines ?? []).map((m) => (
        <View key={m.id} style={[styles.message, m.staff ? styles.end : styles.start]}>
          <T raw s={14.5} w={m.staff ? 700 : 500}>
            {m.text}
          </T>
          <T raw mono s={11.5} c="tx2">
            {m.by}
          </T>
        </View>
      ))}
      <Row g={10} style={styles.reply}>
        <Inp
          testID="support-reply"
          h={46}
          style={styles.grow}
          value={text}
          onChangeText={setText}
          placeholder="Write a reply"
        />
        <Btn sm auto disabled={!ready} onPress={onSend}>
          Send
        </Btn>
      </Row>
    </Card>
  );
}

/**
 * Everything below uses shown rather than open: the raw choice may name somebody who is no longer
 * in the loaded items, or the inbox may not have loaded.
 */
function Support() {
  const [open, setOpen] = useState<string | undefined>(undefined);
  const inbox = useSupportInbox();
  // A conversation whose person has left the inbox is not drawn, and stops polling.
  const shown = open !== undefined && inbox.data?.items.some((p) => p.userId === open) ? open : undefined;
  // Gets undefined when nobody is shown, so the thread asked for always matches the row marked
  // open.
  const thread = useSupportThread(shown);
  const view = supportView({ items: inbox.data?.items, failed: inbox.isError, open: shown, thread: thread.data });

  return (
    <AdminPage
      section="a_support"
      right={<LogOutButton />}
      rows={{
        data: view.rows,
        keyOf: (p) => p.userId,
        onEnd: more(inbox),
        // Pressing the open row closes it, and pressing another replaces the single stored id,
        // which closes the first. The lines go to every row, but only the open one draws them.
        row: (p) => <Entry person={p} lines={view.lines} onPress={() => setOpen(p.open ? undefined : p.userId)} />,
      }}
    >
      <PageTitle
        title="Support"
        lead="People waiting for an answer are on top. Each reply reaches their phone as a notification."
      />
      <ListState status={view.status} empty={view.empty} emptyText="No messages yet." />
    </AdminPage>
  );
}

/** One person in the inbox; pressed, their conversation opens under it. */
function Entry({
  person: p,
  lines,
  onPress,
}: {
  person: SupportView['rows'][number];
  lines: Lines | null;
  onPress: () => void;
}) {
  // Thread sits outside Press, so typing or sending a reply does not toggle the row. Its key is
  // the person's id, which ties its state to that person.
  return (
    <View style={styles.entry}>
      <Press accessibilityRole="button" testID={`inbox-${p.userId}`} onPress={onPress}>
        <Card style={styles.row}>
          <Row g={14} style={styles.center}>
            <View style={styles.grow}>
              <T {...TS.ttl} raw>
                {p.name}
              </T>
              <T {...TS.sm} raw numberOfLines={1}>
                {p.line}
              </T>
            </View>
            {p.waiting ? (
              <Tag tone="sun" icon="hourglass">
                Waiting
              </Tag>
            ) : (
              <Tag tone="ok" icon="check">
                Answered
              </Tag>
            )}
          </Row>
        </Card>
      </Press>
      {p.open ? <Thread key={p.userId} userId={p.userId} lines={lines} /> : null}
    </View>
  );
}

/**
 * Keeps the inbox hooks inside a child of the gate, so they run only when AdminGate renders it.
 */
export default function AdminSupportScreen() {
  return (
    <AdminGate>
      <Support />
    </AdminGate>
  );
}

/**
 * Messages take at most 80% of the width, staff on the right and the person on the left, so the
 * side shows who wrote.
 */
const styles = StyleSheet.create({
  entry: { gap: 8 },
  row: { padding: 16 },
  center: { alignItems: 'center' },
  grow: { flex: 1, gap: 3 },
  thread: { padding: 16, gap: 12 },
  message: { maxWidth: '80%', gap: 3 },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  reply: { alignItems: 'center' },
});
