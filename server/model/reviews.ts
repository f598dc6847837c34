// Reviews of pros: the ones customers post on finished bookings and the fixture's earlier ones.
// A pro's rating, review count and spread are worked out from these and nothing else.
import { table, type Db } from '@/server/db';

export type Review = {
  id: string;
  proId: string;
  /** The booking it is about; none for the fixture's earlier reviews. */
  bookingId: string | null;
  stars: number;
  tags: string[];
  text: string;
  /** How the reviewer is shown ("Ayesha K."), kept for reviews without a booking. */
  who: string;
  at: number;
};

type ProReviews = { items: Review[]; sum: number; /** by stars − 1 */ counts: number[] };

const reviewsOf = (db: Db) => table(db, 'reviews', () => new Map<string, ProReviews>());

function ofPro(db: Db, proId: string): ProReviews {
  const all = reviewsOf(db);
  let r = all.get(proId);
  if (!r) all.set(proId, (r = { items: [], sum: 0, counts: [0, 0, 0, 0, 0] }));
  return r;
}

/** Adds a review, or replaces the one already posted on the same booking. */
export function putReview(db: Db, review: Review) {
  const r = ofPro(db, review.proId);
  const i = review.bookingId === null ? -1 : r.items.findIndex((x) => x.bookingId === review.bookingId);
  if (i >= 0) {
    const old = r.items[i];
    r.sum -= old.stars;
    r.counts[old.stars - 1]--;
    r.items[i] = review;
  } else r.items.push(review);
  r.sum += review.stars;
  r.counts[review.stars - 1]++;
}

export type ReviewStats = {
  rating: number;
  reviews: number;
  /** how many of each, 5 stars first */ spread: { stars: number; count: number }[];
};

/** A pro's average (two decimals), count and spread, from the reviews held. */
export function reviewStats(db: Db, proId: string): ReviewStats {
  const r = reviewsOf(db).get(proId);
  const count = r?.items.length ?? 0;
  return {
    rating: r && count ? Math.round((r.sum / count) * 100) / 100 : 0,
    reviews: count,
    spread: [5, 4, 3, 2, 1].map((stars) => ({ stars, count: r?.counts[stars - 1] ?? 0 })),
  };
}

/** A pro's reviews, newest first. */
export const reviewsOfPro = (db: Db, proId: string): Review[] =>
  [...(reviewsOf(db).get(proId)?.items ?? [])].sort((a, b) => b.at - a.at);

/** The two figures pro rows show. */
export const ratingOf = (db: Db, proId: string) => {
  const { rating, reviews } = reviewStats(db, proId);
  return { rating, reviews };
};
