import { memo, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { LIVE } from '@/core/config';
import { useGo } from '@/core/go';
import { useThreads, type ThreadList } from '@/core/queries/chat';
import { THREADS } from '@/core/sample/customer';
import { Av, T, TS, type AvKind } from '@/ui/kit';
import { ScreenList } from '@/ui/screenList';
import { BRAND } from '@/ui/theme';
import { Li } from '@/ui/views';

export type ThreadRow = {
  initials?: string;
  av: AvKind;
  name: string;
  last: string;
  time: string;
  unread?: number;
  support?: boolean;
  /** The app's own line, shown while support has said nothing yet; any other last line is a person's words. */
  canned?: boolean;
  to: string;
  id?: string;
};

/** The rows in the server's order, then always the support row; the sample table as it stands. */
export function messagesView(i: { live: boolean; data: ThreadList | undefined }): ThreadRow[] {
  if (!i.live) return [...THREADS];
  const rows: ThreadRow[] = (i.data?.threads ?? []).map((x) => ({
    initials: x.initials,
    av: 's',
    name: x.name,
    last: x.last,
    time: x.time,
    unread: x.unread,
    to: x.screen,
    ...(x.bookingId ? { id: x.bookingId } : {}),
  }));
  const s = i.data?.support;
  rows.push({
    av: 'ink',
    name: 'Velkor Support',
    last: s?.last || 'Ask us anything. A person replies.',
    canned: !s?.last,
    time: s?.time ?? '',
    unread: s?.unread,
    support: true,
    to: 'c_support',
  });
  return rows;
}

/**
 * One conversation's row. Drawn again only when its own row changes: the tab is drawn again each
 * time it goes out of sight or comes back, and a long list of rows would be drawn with it.
 */
const ThreadItem = memo(function ThreadItem({ r, first }: { r: ThreadRow; first: boolean }) {
  const go = useGo();
  const unread = !!r.unread;
  return (
    <Li
      first={first}
      testID="thread"
      onPress={() => (r.id ? go(r.to, { params: { id: r.id } }) : go(r.to, {}))}
      iconBox={
        <Av
          initials={r.initials}
          kind={r.av}
          size={50}
          fs={18}
          icon={r.support ? 'headset' : undefined}
          vb={!r.support}
        />
      }
      title={
        <T s={16} w={700} raw={!r.support} numberOfLines={1}>
          {r.name}
        </T>
      }
      sub={
        <T
          s={13}
          c={unread ? 'tx' : 'tx2'}
          w={unread ? 600 : 400}
          raw={!r.canned}
          numberOfLines={1}
          testID="thread-last"
        >
          {r.last}
        </T>
      }
      right={
        <View style={styles.end}>
          {/* A clock time stays as it is; a weekday ("Thu") is named in the reader's language. */}
          <T mono words={/[A-Za-z]/.test(r.time)} s={11} c="tx2">
            {r.time}
          </T>
          {unread ? (
            <View testID="thread-unread" style={styles.pill}>
              <T raw mono w={700} s={11} c={BRAND.ink}>
                {String(r.unread)}
              </T>
            </View>
          ) : null}
        </View>
      }
    />
  );
});

const drawThread: ListRenderItem<ThreadRow> = ({ item, index }) => <ThreadItem r={item} first={index === 0} />;
const keyOfThread = (r: ThreadRow, i: number) => `${i}-${r.name}`;

export default function MessagesScreen() {
  const data = useThreads().data;
  const rows = useMemo(() => messagesView({ live: LIVE, data }), [data]);
  const head = useMemo(
    () => (
      <T {...TS.h1} style={styles.title}>
        Messages
      </T>
    ),
    [],
  );
  return <ScreenList tabs top={4} data={rows} keyOf={keyOfThread} head={head} row={drawThread} />;
}

const styles = StyleSheet.create({
  title: { marginTop: 6, marginBottom: 10 },
  end: { alignItems: 'flex-end', gap: 6 },
  pill: {
    minWidth: 20,
    paddingStart: 6,
    paddingEnd: 6,
    paddingTop: 2,
    paddingBottom: 2,
    borderRadius: 10,
    backgroundColor: BRAND.sun,
    alignItems: 'center',
  },
});
