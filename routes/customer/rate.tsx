/*
 * Collects a customer's review of a booking: a star score, tags and free text. The pure function
 * rateView works out from the data mode, the booking and the current choices what is drawn and
 * what a post may carry, and RateScreen feeds it from hooks on every render and acts on the
 * result. The score is kept in the job store, while tags and text are local state of the screen. A
 * post ends by resetting to the bookings list with a toast.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FRAME_MODE, LIVE } from '@/core/config';
import { RATING_LABELS, RATING_TAGS } from '@/core/constants';
import { useGo, useIdParam } from '@/core/go';
import { useBookingById, useReview, type CustomerBooking } from '@/core/queries/bookings';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { AHMED, BOOKING, REVIEW_DRAFT } from '@/core/sample/customer';
import { useCurrentBookingId } from '@/core/stores/booking';
import { useJob } from '@/core/stores/job';
import { Field, NoteBox } from '@/ui/inputs';
import { Av, Back, Btn, Chip, Cta, Row, Screen, T, Tpl, TS, useT } from '@/ui/kit';
import { StarPick } from '@/ui/views';

/** The longest review the server takes. */
const TEXT_MAX = 1000;

/**
 * Shared by the sample and the live path of post, so both end with the same toast.
 */
const POSTED = { title: 'Review posted', sub: 'You can edit it for 24 hours.' };

export type RateInput = {
  live: boolean;
  frame: boolean;
  /**
   * Undefined until the query delivers. In live mode that leaves the name, initials and line empty
   * and keeps posting off.
   */
  booking: CustomerBooking | undefined;
  rating: number;
  /**
   * Positions in RATING_TAGS, in the order they were tapped: from [0, 2], tapping 0 gives [2], and
   * tapping it again gives [2, 0]. rateView turns them into the tag texts just before sending.
   */
  tags: readonly number[];
  pending: boolean;
};

export type RateView = {
  first: string;
  initials: string;
  /** Each piece drawn translated, joined by " · ". */
  line: string[];
  /**
   * A whole number from 1 to 5, so RATING_LABELS can be indexed with it. A rating of 0 or NaN
   * becomes 1, 4.4 becomes 4 and 7 becomes 5. The same number is drawn and sent, never the raw
   * rating.
   */
  stars: number;
  label: string;
  /** What "Post review" sends; none with sample data or before the booking is in. */
  send: { id: string; stars: number; tags: string[] } | null;
  /**
   * False while a post is pending. Live mode also needs the booking, because its id goes out with
   * the review; sample data needs none.
   */
  postOn: boolean;
};

/** The head, the stars and what a post sends; the data mode is decided here. */
export function rateView(i: RateInput): RateView {
  // Design frames always show a full score.
  const stars = i.frame ? 5 : Math.min(5, Math.max(1, Math.round(i.rating) || 1));
  const b = i.booking;
  // Three cases in a fixed order: sample data wins even if a booking is present, then the live
  // booking, then an empty head while it is awaited.
  const head = !i.live
    ? { first: AHMED.first, initials: AHMED.initials, line: [BOOKING.service, BOOKING.day] }
    : b
      ? { first: b.pro.first, initials: b.pro.initials, line: [b.service, `${b.dow} ${b.d} ${b.mon}`] }
      : { first: '', initials: '', line: [] };
  return {
    ...head,
    stars,
    label: RATING_LABELS[stars],
    send: i.live && b ? { id: b.id, stars, tags: i.tags.map((k) => RATING_TAGS[k]) } : null,
    postOn: !i.pending && (!i.live || !!b),
  };
}

/** The chosen tags with `k` taken out when present, else added at the end. */
const toggled = (tags: readonly number[], k: number) => (tags.includes(k) ? tags.filter((x) => x !== k) : [...tags, k]);

export default function RateScreen() {
  const go = useGo();
  const t = useT();
  const param = useIdParam();
  const id = useCurrentBookingId(param);
  const booking = useBookingById(LIVE ? id : null);
  const review = useOneAtATime(useReview());
  const { rating, setRating } = useJob();
  const [tags, setTags] = useState<readonly number[]>(() => (LIVE ? [] : [0, 1, 2]));
  const [text, setText] = useState<string>(() => (LIVE ? '' : REVIEW_DRAFT));

  // Derived afresh on each render, so the button, the stars and the payload all follow from one
  // set of inputs.
  const m = rateView({ live: LIVE, frame: FRAME_MODE, booking: booking.data, rating, tags, pending: review.isPending });

  const post = () => {
    if (!m.postOn) return;
    // Since postOn holds at this point, a null send can only mean sample data: live mode with a
    // booking always builds one. The screen then moves on as after a real post, but nothing is
    // sent.
    if (!m.send) return go('c_bookings', { reset: true, toast: POSTED });
    // The text goes as typed: the server keeps the customer's own spacing.
    review.send({ ...m.send, text }, () => go('c_bookings', { reset: true, toast: POSTED }));
  };

  return (
    <Screen
      pb={130}
      footer={
        <Cta hint={t('You can edit this for 24 hours')}>
          <Btn onPress={post} disabled={!m.postOn} testID="post-review">
            Post review
          </Btn>
        </Cta>
      }
    >
      <Row style={styles.top}>
        <Back />
      </Row>
      <View style={styles.head}>
        <Av initials={m.initials} kind="s" size={76} fs={28} vb />
        <T {...TS.h1} style={styles.center}>
          <Tpl text="How was {name}?" name={<T raw>{m.first}</T>} />
        </T>
        <T {...TS.sm} style={styles.center} testID="rate-line">
          {m.line.map((part, k) => (k === 0 ? part : [' · ', part]))}
        </T>
        <StarPick value={m.stars} size={28} onPick={setRating} labels={RATING_LABELS} style={styles.stars} />
        <T {...TS.sm} mono c="tx" testID="stars-line">
          <Tpl text="{stars} of 5 · {label}" stars={String(m.stars)} label={t(m.label)} />
        </T>
      </View>

      <T {...TS.mic} style={styles.well}>
        What went well
      </T>
      <Row g={8} style={styles.tags}>
        {RATING_TAGS.map((tag, k) => (
          <Chip key={tag} on={tags.includes(k)} onPress={() => setTags((was) => toggled(was, k))} testID={`tag-${k}`}>
            {tag}
          </Chip>
        ))}
      </Row>

      <Field label="Your review" right="Public, with your first name" style={styles.field}>
        <NoteBox
          testID="review-text"
          accessibilityLabel={t('Your review')}
          value={text}
          onChangeText={setText}
          maxLength={TEXT_MAX}
          placeholder="What did they do, and how did it go?"
        />
      </Field>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { height: 46, alignItems: 'center' },
  head: { alignItems: 'center', marginTop: 8, gap: 8 },
  center: { textAlign: 'center' },
  stars: { marginTop: 6 },
  well: { marginTop: 24 },
  tags: { marginTop: 10, flexWrap: 'wrap' },
  field: { marginTop: 22 },
});
