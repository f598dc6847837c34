/*
 * Lists a pro's jobs in three segments: open offers, booked jobs and finished ones. The screen
 * holds the segment index and runs all three queries; jobsView turns their data, or the sample
 * tables, into the cards, counts and texts for that index. The index ties labels, lists and empty
 * texts together, so their order must stay the same. A tap on a card opens the target that the
 * card itself carries.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { useGo } from '@/core/go';
import { jobCard, useOffers, useProJobs, type ProJob } from '@/core/queries/jobs';
import { JOBS_AVAILABLE, JOBS_COMPLETED, JOBS_UPCOMING, type JobListCard } from '@/core/sample/pro';
import { Row, Screen, Seg, T, TS, useT } from '@/ui/kit';
import { JobListItem } from '@/ui/views';

/**
 * The cards belong to the chosen segment, but the counts stay the same whichever one is open.
 */
export type JobsView = {
  /** The counts after "Available" and "Upcoming". */
  counts: [number, number];
  cards: JobListCard[];
  /** Live only: what an empty segment says. */
  empty: string | null;
  /**
   * "received" is for finished jobs, where the pay lies in the past.
   */
  payLabel: 'you receive' | 'received';
};

/**
 * One text per segment, in the order of LABELS.
 */
const EMPTY = [
  'No offers right now. Stay online and new jobs come in.',
  'No booked jobs yet.',
  'Finished jobs land here.',
] as const;
const LABELS = ['Available', 'Upcoming', 'Completed'] as const;

/** The segment's cards: open offers, booked jobs or finished jobs; a list not loaded counts as empty. */
export function jobsView(i: {
  live: boolean;
  /**
   * 0, 1 or 2, an index into LABELS.
   */
  seg: number;
  offers: readonly ProJob[] | undefined;
  upcoming: readonly ProJob[] | undefined;
  completed: readonly ProJob[] | undefined;
}): JobsView {
  // All three lists are built each time, since the counts need the first two even when another is
  // shown. Only offers pass true to jobCard. The sample tables are spread into new arrays.
  const lists: JobListCard[][] = i.live
    ? [
        (i.offers ?? []).map((j) => jobCard(j, true)),
        (i.upcoming ?? []).map((j) => jobCard(j, false)),
        (i.completed ?? []).map((j) => jobCard(j, false)),
      ]
    : [[...JOBS_AVAILABLE], [...JOBS_UPCOMING], [...JOBS_COMPLETED]];
  // An index outside the three gives no cards instead of an error.
  const cards = lists[i.seg] ?? [];
  return {
    counts: [lists[0].length, lists[1].length],
    cards,
    empty: i.live && cards.length === 0 ? (EMPTY[i.seg] ?? null) : null,
    payLabel: i.seg === 2 ? 'received' : 'you receive',
  };
}

export default function ProJobsScreen() {
  const go = useGo();
  const t = useT();
  const [seg, setSeg] = useState(0);
  // No query waits for its segment to be picked: the labels show the offer and booking counts from
  // the start.
  const offers = useOffers();
  const upcoming = useProJobs('upcoming');
  const completed = useProJobs('completed');

  const view = jobsView({ live: LIVE, seg, offers: offers.data, upcoming: upcoming.data, completed: completed.data });

  // Sends the id only when the card has one.
  const open = (card: JobListCard) => go(card.to, card.id ? { params: { id: card.id } } : undefined);

  // Each segment is given twice: labels as plain strings with the count in them, options as what
  // is drawn. The cast to 0 | 1 holds because of the i < 2 test beside it; "Completed" has no
  // count.
  return (
    <Screen top={4} tabs>
      <T {...TS.h1} style={styles.title}>
        Jobs
      </T>
      <Seg
        value={seg}
        onChange={setSeg}
        labels={LABELS.map((label, i) => (i < 2 ? `${t(label)} ${view.counts[i as 0 | 1]}` : label))}
        options={LABELS.map((label, i) =>
          i < 2 ? (
            <Row key={label} g={5}>
              <T>{label}</T>
              <T raw mono s={12} testID={`count-${i}`}>
                {String(view.counts[i as 0 | 1])}
              </T>
            </Row>
          ) : (
            label
          ),
        )}
      />
      {view.empty ? (
        <T {...TS.sm} style={styles.empty}>
          {view.empty}
        </T>
      ) : null}
      <View style={styles.list}>
        {view.cards.map((card, i) => (
          <JobListItem
            key={card.id ?? i}
            card={card}
            withPlace
            payW={600}
            payLabel={view.payLabel}
            onPress={() => open(card)}
            testID="job-card"
          />
        ))}
      </View>
    </Screen>
  );
}

/**
 * The list has a top margin of its own, so it stays clear of the segments when no empty text
 * stands between them.
 */
const styles = StyleSheet.create({
  title: { marginTop: 10, marginBottom: 14 },
  empty: { marginTop: 16 },
  list: { gap: 10, marginTop: 14 },
});
