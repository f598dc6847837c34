/*
 * Lists the customer's notifications under Today and Earlier and opens the screen a tapped one
 * points to. notificationsView turns either the sample list or the server's list into one row
 * shape, so the markup rarely needs to know the source. It also decides whether a status line
 * stands in for the list and whether the mark-all button shows. Read marks go to the server in
 * live mode and otherwise stay in local state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { useGo } from '@/core/go';
import { kindIcon, useMarkRead, useNotifications, type NotificationList } from '@/core/queries/notifications';
import { NOTIFICATIONS } from '@/core/sample/customer';
import { useJob } from '@/core/stores/job';
import { ICON_NAMES, type IconName } from '@/ui/icons';
import { Back, Btn, Press, Row, Screen, T, TS } from '@/ui/kit';
import { BRAND } from '@/ui/theme';
import { Li } from '@/ui/views';

/**
 * Sets the order of the headings and also which groups are shown: a row with any other group name
 * is left out.
 */
const GROUPS = ['Today', 'Earlier'] as const;

export type NoticeRow = {
  /**
   * Missing on sample rows. Their list key is then built from the group name and position, and
   * opening one sends no read mark.
   */
  id?: string;
  icon: IconName;
  title: string;
  body: string;
  time: string;
  unread: boolean;
  /** Server texts are shown as they are; sample texts go through the table. */
  raw: boolean;
  /**
   * Shows a button to the extra-work request inside the row. Server rows have it off.
   */
  review: boolean;
  /**
   * Without a target, a tap can still mark the row as read but opens nothing.
   */
  to?: string;
  params?: Record<string, string>;
};

export type NotificationsView = {
  markAll: boolean;
  /** A line in place of the list: still loading, failed, or empty. */
  line?: string;
  /**
   * Groups without rows are left out, so no heading stands alone.
   */
  groups: { name: (typeof GROUPS)[number]; rows: NoticeRow[] }[];
};

/**
 * An icon name the set does not know becomes a bell. The cast to string[] is there because
 * includes on the narrower type would refuse an arbitrary string.
 */
const iconOf = (name: string): IconName => ((ICON_NAMES as string[]).includes(name) ? (name as IconName) : 'bell');

function grouped(rows: (NoticeRow & { group: string })[]): NotificationsView['groups'] {
  // Filtering keeps the incoming order within a group. Three rows for Today and none for Earlier
  // give a single group of three.
  return GROUPS.map((name) => ({ name, rows: rows.filter((r) => r.group === name) })).filter((g) => g.rows.length > 0);
}

export function notificationsView(i: {
  live: boolean;
  data: NotificationList | undefined;
  failed: boolean;
  allRead: boolean;
  extra: string;
}): NotificationsView {
  if (!i.live) {
    // allRead overrides the unread flag of every sample row at once. The review button needs both
    // an action on the notice and a request still pending, so it goes away once that is answered.
    const rows = NOTIFICATIONS.map((n) => ({
      group: n.group,
      icon: iconOf(n.icon),
      title: n.title,
      body: n.body,
      time: n.time,
      unread: !!n.unread && !i.allRead,
      raw: false,
      review: !!n.action && i.extra === 'pending',
      to: n.to,
    }));
    // The sample view keeps the mark-all button even after it has been pressed.
    return { markAll: true, groups: grouped(rows) };
  }
  // The failure is looked at only when there is no data, so a failed refresh leaves an already
  // loaded list on screen instead of replacing it with an error.
  if (!i.data)
    return { markAll: false, line: i.failed ? 'Something went wrong. Please try again.' : 'Loading…', groups: [] };
  // The two spreads leave to and params out altogether when the server sent none, rather than
  // setting them to undefined.
  const rows = i.data.items.map((n) => ({
    group: n.group,
    id: n.id,
    icon: iconOf(kindIcon(n.kind)),
    title: n.title,
    body: n.body,
    time: n.time,
    unread: n.unread,
    raw: true,
    review: false,
    ...(n.screen ? { to: n.screen } : {}),
    ...(n.params ? { params: n.params } : {}),
  }));
  // The button follows the list's own unread figure, not the rows. With no items the line is set
  // and the groups come out empty, so the two do not appear together.
  return {
    markAll: i.data.unread > 0,
    ...(i.data.items.length === 0 ? { line: 'Updates about your bookings show up here.' } : {}),
    groups: grouped(rows),
  };
}

export default function NotificationsScreen() {
  const go = useGo();
  const list = useNotifications();
  const markRead = useMarkRead();
  const extra = useJob((s) => s.extra);
  // Lives as long as the mounted screen, so in sample mode the dots return when it is opened anew.
  // In live mode it has no effect.
  const [allRead, setAllRead] = useState(false);

  const view = notificationsView({ live: LIVE, data: list.data, failed: list.isError, allRead, extra });

  // Passing undefined instead of a list of ids asks for everything to be marked; tapping a single
  // row passes its one id.
  const markAll = () => (LIVE ? markRead.mutate(undefined) : setAllRead(true));

  // The mark goes out without waiting; the screen a notification names is outside input, so
  // "back" is never obeyed and unknown keys reach the coming-soon screen through go.
  const open = (r: NoticeRow) => {
    // Rows already read are skipped, which avoids a needless request on each later tap.
    if (LIVE && r.unread && r.id) markRead.mutate([r.id]);
    if (!r.to) return;
    const to = r.to === 'back' ? 'unknown' : r.to;
    if (r.params) go(to, { params: r.params });
    else go(to);
  };

  // A row's tap goes through open, while the review button inside it has its own press and goes to
  // c_extra.
  return (
    <Screen top={4}>
      <Row style={styles.head}>
        <Back />
        {view.markAll ? (
          <Press onPress={markAll} accessibilityRole="button" testID="mark-all">
            <T s={14} w={700} u>
              Mark all read
            </T>
          </Press>
        ) : null}
      </Row>
      <T {...TS.h1} style={styles.title}>
        Notifications
      </T>
      {view.line ? (
        <T {...TS.sm} testID="notifs-line">
          {view.line}
        </T>
      ) : null}
      {view.groups.map((g) => (
        <View key={g.name} testID="notif-group">
          <T {...TS.mic} style={styles.group}>
            {g.name}
          </T>
          {g.rows.map((r, i) => (
            <Li
              key={r.id ?? `${g.name}-${i}`}
              first={i === 0}
              icon={r.icon}
              testID="notif"
              onPress={() => open(r)}
              title={
                <T s={15} w={700} raw={r.raw}>
                  {r.title}
                </T>
              }
              sub={
                <View>
                  <T s={13} c="tx2" raw={r.raw}>
                    {r.body}
                  </T>
                  {r.review ? (
                    <Btn
                      sm
                      h={36}
                      fs={13.5}
                      auto
                      onPress={() => go('c_extra')}
                      style={styles.review}
                      testID="notif-review"
                    >
                      Review
                    </Btn>
                  ) : null}
                </View>
              }
              right={
                <View style={styles.end}>
                  {/* A clock time stays as it is; a weekday ("Thu") is named in the reader's language. */}
                  <T mono words={/[A-Za-z]/.test(r.time)} s={11} c="tx2">
                    {r.time}
                  </T>
                  {r.unread ? <View testID="notif-dot" style={styles.dot} /> : null}
                </View>
              }
            />
          ))}
        </View>
      ))}
    </Screen>
  );
}

/**
 * A radius of 5 on a side of 9 is more than half, which makes the dot fully round. The review
 * button is aligned to the start so that it keeps its own width instead of stretching across the
 * row.
 */
const styles = StyleSheet.create({
  head: { height: 46, justifyContent: 'space-between', alignItems: 'center' },
  title: { marginTop: 6, marginBottom: 8 },
  group: { marginTop: 18, marginBottom: 4 },
  end: { alignItems: 'flex-end', gap: 6 },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: BRAND.sun, borderWidth: 1.5, borderColor: BRAND.ink },
  review: { marginTop: 8, alignSelf: 'flex-start' },
});
