/*
 * Shows the customer's bookings in three segments, each card with the buttons its state allows.
 * BookingsScreen keeps the segment and asks useMyBookings for its list; bookingsView turns the
 * answer, or the sample data when not live, into counts, cards, an empty text or a failure. toCard
 * and sampleCard bring both sources to one card shape. Booking then draws a card and runs its
 * actions, passing a booking on through the draft store and the route's id. The memo on cards,
 * head and row relies on stable props, so object identity matters along this path.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { rs } from '@/core/format';
import { useFrameState, useGo, type GoKey } from '@/core/go';
import {
  BOOKINGS_PAGE,
  useCancelBooking,
  useMyBookings,
  type BookingList,
  type BookingTab,
  type CustomerBooking,
} from '@/core/queries/bookings';
import { BOOKINGS, PAST_BOOKINGS } from '@/core/sample/customer';
import { showFailure } from '@/core/stores/app';
import { useBooking } from '@/core/stores/booking';
import { Btn, Card, Icon, MarkMono, Row, Seg, Sp, T, Tag, TS, useT, type TagTone } from '@/ui/kit';
import { NextPageRow, ScreenList, morePages } from '@/ui/screenList';
import { useTheme } from '@/ui/theme';
import { DashedRule } from '@/ui/views';

/**
 * The segment number indexes TABS, LABELS and EMPTY alike, so the three must keep the same order.
 * bookingsView also tests for 1 (past) and 2 (cancelled) directly.
 */
const TABS: readonly BookingTab[] = ['upcoming', 'past', 'cancelled'];
const LABELS = ['Upcoming', 'Past', 'Cancelled'] as const;
/**
 * The text for a segment with no bookings, by segment number.
 */
const EMPTY: readonly { title: string; body: string }[] = [
  {
    title: 'No bookings yet',
    body: 'Find a verified pro and book a time that suits you. You see the full price first.',
  },
  { title: 'No past jobs yet', body: 'Jobs you finish land here, with the receipt.' },
  {
    title: 'Nothing cancelled',
    body: 'Bookings you cancel land here. Cancelling is free up to 24 hours before the job starts.',
  },
];

/** A status label; `raw` for a status the app does not know, shown as the server sent it. */
type Label = { text: string; vars?: Record<string, string>; raw?: boolean };

/**
 * What a card draws, in one shape for server bookings and sample entries, so the drawing code
 * needs no check of the data mode.
 */
export type BookingCard = {
  /** The booking; absent on sample cards, which then open their screens without one. */
  live?: CustomerBooking;
  mon: string;
  d: string;
  title: string;
  who: string;
  /**
   * Translated with its vars, unless raw is set.
   */
  status: Label;
  tone: TagTone;
  /**
   * The amount in rupees style as rs prints it; the label beside it, "Paid" or "Estimate", comes
   * from the view and not from the card.
   */
  estimate: number;
  /**
   * The end of free cancellation, ready to show; null leaves the line out.
   */
  cancelBy: string | null;
  /**
   * In the first segment, true gives Track and Message, false gives Reschedule and Cancel.
   */
  track: boolean;
};

/**
 * Keyed by the server's status. {name} is filled with the pro's first name, so "requested" can
 * read "Waiting for Ali". A status missing here gets no tracking and no cancellation date in
 * toCard.
 */
const CARD_STATUS: Record<string, { label: string; tone: TagTone }> = {
  requested: { label: 'Waiting for {name}', tone: 'sun' },
  confirmed: { label: 'Confirmed', tone: 'ok' },
  en_route: { label: 'On the way', tone: 'sun' },
  in_progress: { label: 'In progress', tone: 'sun' },
  completed: { label: 'Completed', tone: 'ok' },
  closed: { label: 'Completed', tone: 'ok' },
  rejected: { label: 'Not accepted', tone: 'sun' },
  expired: { label: 'Not answered', tone: 'sun' },
  cancelled: { label: 'Cancelled', tone: 'sun' },
};

/** One booking as its card. A status the app does not know shows as it came, in a neutral tag. */
export function toCard(b: CustomerBooking): BookingCard {
  const known = CARD_STATUS[b.status];
  // The two statuses in which a free cancellation date may still be shown.
  const open = b.status === 'requested' || b.status === 'confirmed';
  // live keeps the booking object itself, because sameCard compares it by identity. Hours are
  // added to the title only above one: an hourly job of 3 reads "Plumbing · 3 h", one of 1 just
  // "Plumbing". A receipt's total replaces the quoted price once there is one. A confirmed booking
  // with a freeCancel date can still be changed; without that date it is tracked instead, like one
  // on the way or in progress.
  return {
    live: b,
    mon: b.mon.toUpperCase(),
    d: String(b.d),
    title: b.kind === 'hourly' && b.hours > 1 ? `${b.service} · ${b.hours} h` : b.service,
    who: `${b.pro.name} · ${b.time}`,
    status: known ? { text: known.label, vars: { name: b.pro.first } } : { text: b.status, raw: true },
    tone: known?.tone ?? 'none',
    estimate: b.receipt ? b.receipt.total : b.price.total,
    cancelBy: known && open && b.freeCancel ? b.freeCancel : null,
    track:
      !!known && (b.status === 'en_route' || b.status === 'in_progress' || (b.status === 'confirmed' && !b.freeCancel)),
  };
}

/**
 * Leaves live unset. The card's buttons then open their screens without an id, and its cancel
 * sends no request.
 */
const sampleCard = (c: (typeof PAST_BOOKINGS)[number]): BookingCard => ({
  mon: c.mon,
  d: String(c.d),
  title: c.title,
  who: c.who,
  status: { text: c.status },
  tone: c.tone,
  estimate: c.estimate,
  cancelBy: c.cancelBy ?? null,
  track: !!c.track,
});

/**
 * Which set of buttons a card gets; "none" draws none.
 */
export type CardActions = 'receipt' | 'track' | 'change' | 'none';

export type BookingsView = {
  /** The segments' counts, only from an answer: none while there is none. */
  counts: [number, number, number] | null;
  /**
   * Each card travels with its actions, so the row needs no knowledge of the segment.
   */
  cards: { card: BookingCard; actions: CardActions }[];
  /**
   * One label for the whole list, since it depends on the segment and not on the single card.
   */
  amountLabel: 'Paid' | 'Estimate';
  /**
   * Null while cards exist or while no answer of this segment has arrived.
   */
  empty: { title: string; body: string } | null;
  /** The load failed with no answer of this segment to show: the failure and a retry, never "no bookings". */
  failed: boolean;
};

export type BookingsInput = {
  live: boolean;
  /**
   * 0 is upcoming, 1 past, 2 cancelled.
   */
  seg: number;
  data: BookingList | undefined;
  /** The shown answer is another segment's, kept while this one loads. */
  previous: boolean;
  /** The live query's last load failed. */
  failed: boolean;
};

/** What the tab shows for the chosen segment; the data mode is decided here. */
export function bookingsView(i: BookingsInput): BookingsView {
  const past = i.seg === 1;
  const done = i.seg === 2;
  let counts: [number, number, number] | null;
  let cards: BookingCard[];
  // Live mode uses nothing but the query's answer. Before the first answer the counts are null and
  // the list is empty, and the sample never fills the gap.
  if (i.live) {
    const c = i.data?.counts;
    counts = c ? [c.upcoming, c.past, c.cancelled] : null;
    cards = (i.data?.items ?? []).map(toCard);
  } else {
    counts = [BOOKINGS.upcoming.length, BOOKINGS.past, BOOKINGS.cancelled];
    // The sample has no cards for the cancelled segment, so that one shows its empty text.
    cards = (i.seg === 0 ? BOOKINGS.upcoming : i.seg === 1 ? PAST_BOOKINGS : []).map(sampleCard);
  }
  // Another segment's cards stand in without actions: their buttons would be this segment's.
  const stale = i.live && i.previous;
  // Order matters: stale cards and the cancelled segment lose their buttons before anything else
  // is asked. A past card offers a receipt only with a real booking behind it, and track is read
  // for upcoming cards alone.
  const actionsOf = (card: BookingCard): CardActions => {
    if (stale || done) return 'none';
    if (past) return card.live ? 'receipt' : 'none';
    return card.track ? 'track' : 'change';
  };
  // Only this segment's own answer can say it is empty.
  const answered = !i.live || (!!i.data && !i.previous);
  // A failed reload with this segment's own answer still on hand is not a failure here: the cards
  // stay and no retry is shown.
  const failed = i.live && i.failed && !answered;
  return {
    counts,
    cards: cards.map((card) => ({ card, actions: actionsOf(card) })),
    amountLabel: past && !stale ? 'Paid' : 'Estimate',
    empty: cards.length === 0 && answered ? (EMPTY[i.seg] ?? null) : null,
    failed,
  };
}

function EmptyArt() {
  const { c } = useTheme();
  return (
    <View style={[styles.art, { borderColor: c.ln }]} testID="empty-art">
      <MarkMono size={70} color="tx3" />
    </View>
  );
}

type CardProps = { card: BookingCard; actions: CardActions; amountLabel: string };

/** The same booking in the same place draws the same: a toCard made again is not drawn again. */
const sameCard = (a: CardProps, b: CardProps) =>
  a.actions === b.actions &&
  a.amountLabel === b.amountLabel &&
  (a.card === b.card || (!!a.card.live && a.card.live === b.card.live));

/** One card, with its own cancel request: a cancel in flight holds only this card's button. */
const Booking = memo(function Booking({ card, actions, amountLabel }: CardProps) {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  // Selecting the two functions one by one keeps the card from following the rest of the draft.
  const setDraft = useBooking((s) => s.set);
  const startDraft = useBooking((s) => s.start);
  const cancel = useCancelBooking();
  const b = card.live;

  // Opens a screen about this booking. The id is put in the draft before the move, and also goes
  // along as a route parameter; a sample card has neither and just moves.
  const follow = (key: GoKey) => {
    if (!b) return go(key);
    setDraft({ bookingId: b.id });
    go(key, { params: { id: b.id } });
  };
  // start opens a draft for the pro first, then set adds the booking being moved and its hours to
  // it. A sample card goes to the date screen with the draft untouched.
  const reschedule = () => {
    if (b) {
      startDraft(b.pro.id);
      setDraft({ rescheduleId: b.id, hrs: b.hours });
    }
    go('c_date');
  };
  // A sample card only shows the message. For a real one the message waits for the server's
  // success, and a failure goes to showFailure with no move.
  const cancelIt = () => {
    if (!b) return go('c_bookings', { toast: { title: 'Booking cancelled', sub: 'Free, more than 24 hours ahead.' } });
    cancel.mutate(b.id, {
      onSuccess: () => go('c_bookings', { toast: { title: 'Booking cancelled', sub: 'Nothing was charged.' } }),
      onError: showFailure,
    });
  };

  return (
    <Card style={styles.card} testID="booking-card">
      <Row g={12}>
        <View style={[styles.date, { borderEndColor: c.ln }]}>
          {/* The date as it comes, in both languages. */}
          <T {...TS.mic} s={10.5} raw latin>
            {card.mon}
          </T>
          <T {...TS.disp} s={26} raw>
            {card.d}
          </T>
        </View>
        <View style={styles.grow}>
          <T {...TS.ttl}>{card.title}</T>
          <T {...TS.sm}>{card.who}</T>
        </View>
        <Tag tone={card.tone} testID="booking-status">
          {card.status.raw ? <T raw>{card.status.text}</T> : t(card.status.text, card.status.vars)}
        </Tag>
      </Row>
      <DashedRule style={styles.rule} />
      <Row>
        <T {...TS.sm}>{amountLabel}</T>
        <Sp />
        <T raw mono w={600}>
          {rs(card.estimate)}
        </T>
      </Row>
      {card.cancelBy ? (
        <T {...TS.sm} style={styles.line}>
          {t('Free cancellation until {date}', { date: card.cancelBy })}
        </T>
      ) : null}
      {actions === 'receipt' ? (
        <Btn sm kind="ghost" onPress={() => follow('c_done')} style={styles.actions}>
          <Icon name="receipt" size={16} />
          {b?.reviewed ? 'Receipt' : 'Receipt and review'}
        </Btn>
      ) : actions === 'track' ? (
        <Row g={10} style={styles.actions}>
          <Btn sm style={styles.grow} onPress={() => follow('c_track')}>
            <Icon name="navigation" size={16} />
            Track
          </Btn>
          <Btn sm kind="ghost" auto onPress={() => follow('c_chat')} accessibilityLabel={t('Message')}>
            <Icon name="message-circle" size={18} />
          </Btn>
        </Row>
      ) : actions === 'change' ? (
        <Row g={10} style={styles.actions}>
          <Btn sm kind="ghost" style={styles.grow} onPress={reschedule}>
            Reschedule
          </Btn>
          <Btn sm kind="ghost" style={styles.grow} onPress={cancelIt} disabled={cancel.isPending}>
            Cancel
          </Btn>
        </Row>
      ) : null}
    </Card>
  );
}, sameCard);

type Item = BookingsView['cards'][number];
/**
 * A booking's id keeps its row the same when the list shifts. Sample cards have no id, and the
 * position is added because titles may repeat.
 */
const keyOf = ({ card }: Item, i: number) => card.live?.id ?? `${i}-${card.title}`;

/** The title and the segments with their counts ("3 1 0"), drawn again only when those change. */
const Head = memo(function Head({
  seg,
  onSeg,
  counts,
}: {
  seg: number;
  onSeg: (i: number) => void;
  /**
   * A joined string and not an array: memo compares props by identity, and an array built anew
   * would redraw the head each time, while an equal string does not.
   */
  counts: string | null;
}) {
  // "3 1 0" becomes ["3", "1", "0"], one figure per label. With null there are no figures and the
  // labels stand alone.
  const figures = counts?.split(' ');
  return (
    <View style={styles.head}>
      <T {...TS.h1} style={styles.title}>
        Bookings
      </T>
      <Seg
        value={seg}
        onChange={onSeg}
        labels={LABELS}
        options={LABELS.map((label, i) => (
          <Row key={label} g={5}>
            <T>{label}</T>
            {figures ? (
              <T raw mono s={12} testID={`count-${i}`}>
                {figures[i]}
              </T>
            ) : null}
          </Row>
        ))}
      />
    </View>
  );
});

export default function BookingsScreen() {
  const go = useGo();
  const frame = useFrameState();
  // The frame state sets only the starting segment; later changes come from the control.
  const [seg, setSeg] = useState(frame === 'cancelled' ? 2 : 0);
  const list = useMyBookings(TABS[seg] ?? 'upcoming');

  // Kept between renders so the card objects hold still until the segment or the query's answer
  // changes.
  const view = useMemo(
    () => bookingsView({ live: LIVE, seg, data: list.data, previous: list.isPlaceholderData, failed: list.isError }),
    [seg, list.data, list.isPlaceholderData, list.isError],
  );
  // Renewed only when the label changes, so a change elsewhere on the screen gives the list no new
  // row function.
  const row = useCallback(
    ({ item }: { item: Item }) => <Booking card={item.card} actions={item.actions} amountLabel={view.amountLabel} />,
    [view.amountLabel],
  );

  // A failed view draws no cards, which leaves the message and its retry alone on the screen. The
  // tail below checks the failure first, then the empty text, and otherwise offers the next page.
  const cards = view.failed ? [] : view.cards;

  return (
    <ScreenList
      tabs
      top={4}
      firstRows={BOOKINGS_PAGE / 2}
      data={cards}
      keyOf={keyOf}
      row={row}
      gap={12}
      onEnd={morePages(list)}
      head={<Head seg={seg} onSeg={setSeg} counts={view.counts?.join(' ') ?? null} />}
      tail={
        view.failed ? (
          <View style={styles.empty} testID="bookings-failed">
            <T {...TS.sm} s={14.5} lh={1.4} style={styles.emptyBody}>
              Something went wrong. Please try again.
            </T>
            <Btn auto kind="ghost" onPress={() => void list.refetch()} style={styles.browse}>
              Try again
            </Btn>
          </View>
        ) : cards.length === 0 && view.empty ? (
          <View style={styles.empty} testID="bookings-empty">
            <EmptyArt />
            <T {...TS.h2} s={23} style={styles.emptyTitle}>
              {view.empty.title}
            </T>
            <T {...TS.sm} s={14.5} lh={1.4} style={styles.emptyBody}>
              {view.empty.body}
            </T>
            <Btn auto onPress={() => go('c_search')} style={styles.browse}>
              Browse pros
            </Btn>
          </View>
        ) : (
          <NextPageRow pages={list} />
        )
      }
    />
  );
}

/**
 * borderEndWidth puts the date's rule on the side facing the title in either reading direction.
 */
const styles = StyleSheet.create({
  head: { marginBottom: 16 },
  title: { marginTop: 10, marginBottom: 14 },
  card: { padding: 14 },
  date: { width: 50, alignItems: 'center', borderEndWidth: 1.5 },
  grow: { flex: 1 },
  rule: { marginTop: 12, marginBottom: 10 },
  line: { marginTop: 6 },
  actions: { marginTop: 12 },
  empty: { alignItems: 'center', marginTop: 40 },
  art: {
    width: 120,
    height: 120,
    borderRadius: 30,
    borderWidth: 2,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 18, textAlign: 'center' },
  emptyBody: { marginTop: 8, textAlign: 'center', maxWidth: 270 },
  browse: { marginTop: 18 },
});
