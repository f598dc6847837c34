/*
 * Shows a pro's average rating, its spread over the star levels and the single reviews.
 * `reviewsView` brings the fetched report or the sample figures into one shape, so the screen
 * draws both in the same way and has no separate loading or error page. `Stars` serves both the
 * summary and the review rows.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { useProReviews, type ReviewsReport } from '@/core/queries/jobs';
import { PRO_ME, REVIEWS, REVIEW_BARS } from '@/core/sample/pro';
import { Back, Row, Screen, Star, T, Tpl, TS } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { Bar5, oneDecimal } from '@/ui/views';

/**
 * Taken from the report's own type, so the sample reviews are checked against the same shape as
 * fetched ones.
 */
type Review = ReviewsReport['items'][number];

export type ReviewsView = {
  /** The average with one decimal. */
  rating: string;
  /** Whole stars under the average. */
  stars: number;
  /**
   * The report's own total, not the length of `items`, so the two can differ.
   */
  count: number;
  /**
   * `stars` is also the React key of a bar, so a level must not appear twice.
   */
  bars: { stars: number; pct: number; count: number }[];
  items: Review[];
  /** Live only, with no review yet. */
  empty: boolean;
};

/** The page from the report, or the sample one; a report not loaded (or failed) reads as none. */
export function reviewsView(i: { live: boolean; report: ReviewsReport | undefined }): ReviewsView {
  // The sample bars are tuples in the order stars, percentage, count, and get their names here.
  // The star row is set to 5 directly instead of being derived from the sample rating.
  if (!i.live) {
    return {
      rating: oneDecimal(PRO_ME.rating),
      stars: 5,
      count: PRO_ME.reviews,
      bars: REVIEW_BARS.map(([stars, pct, count]) => ({ stars, pct, count })),
      items: REVIEWS.map((r) => ({ ...r })),
      empty: false,
    };
  }
  const r = i.report;
  const rating = r?.rating ?? 0;
  const items = r?.items ?? [];
  // Adding 0.5 before `floor` rounds to the nearest star, halves up: 4.5 becomes 5, while 4.4
  // becomes floor(4.9), which is 4. `Math.max` keeps a negative rating at 0. The text rating is
  // formatted from the unrounded value.
  return {
    rating: oneDecimal(rating),
    stars: Math.max(0, Math.floor(rating + 0.5)),
    count: r?.reviews ?? 0,
    bars: r?.bars ?? [],
    items,
    empty: items.length === 0,
  };
}

/** A row of `n` filled stars; a fraction draws its whole part. */
export function Stars({ n, size = 14 }: { n: number; size?: number }) {
  // Makes `n` a usable array length. An infinite value would make `Array.from` throw; here it
  // draws no star, like NaN, zero and negative numbers. A value of 3.7 draws three.
  const whole = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return (
    <Row g={4} testID="stars">
      {Array.from({ length: whole }, (_, k) => (
        <Star key={k} size={size} />
      ))}
    </Row>
  );
}

export default function ProReviewsScreen() {
  const { c } = useTheme();
  const report = useProReviews();
  const m = reviewsView({ live: LIVE, report: report.data });

  // Exactly one review gets its own singular text, while 0 and higher counts go through the
  // template. The empty text stands below the summary, which is still drawn with its zero values.
  return (
    <Screen>
      <Row style={styles.top}>
        <Back />
      </Row>
      <T {...TS.h1}>Reviews</T>
      <Row g={20} style={styles.summary}>
        <View style={styles.score}>
          <T raw {...TS.disp} s={52} testID="reviews-rating">
            {m.rating}
          </T>
          <Stars n={m.stars} />
          <T {...TS.sm} style={styles.down4} testID="reviews-count">
            {m.count === 1 ? '1 review' : <Tpl text="{n} reviews" n={String(m.count)} />}
          </T>
        </View>
        <View style={styles.bars}>
          {m.bars.map((b) => (
            <Bar5 key={b.stars} n={b.stars} pct={b.pct} count={b.count} />
          ))}
        </View>
      </Row>
      {m.empty ? (
        <T {...TS.sm} style={styles.empty}>
          Reviews from your jobs show up here.
        </T>
      ) : null}
      {m.items.map((r, k) => (
        <View key={k} style={[styles.item, { borderTopColor: c.ln2 }]} testID="review">
          <Row>
            <Stars n={r.stars} size={13} />
            <View style={styles.grow} />
            <T mono words s={11.5} c="tx2">
              {r.when}
            </T>
          </Row>
          <T raw s={15} lh={1.4} style={styles.down6}>
            {r.text}
          </T>
          <T raw {...TS.sm} style={styles.down4}>
            {r.who}
          </T>
        </View>
      ))}
    </Screen>
  );
}

/**
 * `bars` takes the width that the score column leaves, and `grow` is the empty filler that pushes
 * a review's `when` text to the far end of its row.
 */
const styles = StyleSheet.create({
  top: { height: 46, alignItems: 'center' },
  summary: { marginTop: 18, marginBottom: 18, alignItems: 'center' },
  score: { alignItems: 'center', gap: 4 },
  bars: { flex: 1, gap: 6 },
  grow: { flex: 1 },
  empty: { marginTop: 10 },
  item: { borderTopWidth: 1.5, paddingTop: 14, paddingBottom: 14 },
  down4: { marginTop: 4 },
  down6: { marginTop: 6 },
});
