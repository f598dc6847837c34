import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DATA_MODE, type DataMode } from '../../../core/config';
import { useGo } from '../../../core/go';
import { jobCard, useOffers, useProJobs, type ProJob } from '../../../core/queries/jobs';
import { JOBS_AVAILABLE, JOBS_COMPLETED, JOBS_UPCOMING, type JobListCard } from '../../../core/sample/pro';
import { Row, Screen, Seg, T, TS } from '../../../ui/kit';
import { JobListItem } from '../../../ui/views';

export type JobsInput = {
  mode: DataMode;
  offers: readonly ProJob[] | undefined;
  upcoming: readonly ProJob[] | undefined;
  completed: readonly ProJob[] | undefined;
};

/** The three lists by segment: open offers, booked jobs, finished jobs. A list not loaded counts as empty. */
export function jobsLists(i: JobsInput): [JobListCard[], JobListCard[], JobListCard[]] {
  if (i.mode === 'mock') return [[...JOBS_AVAILABLE], [...JOBS_UPCOMING], [...JOBS_COMPLETED]];
  return [
    (i.offers ?? []).map((j) => jobCard(j, true)),
    (i.upcoming ?? []).map((j) => jobCard(j, false)),
    (i.completed ?? []).map((j) => jobCard(j, false)),
  ];
}

const EMPTY = ['No offers right now. Stay online and new jobs come in.', 'No booked jobs yet.', 'Finished jobs land here.'] as const;
const LABELS = ['Available', 'Upcoming', 'Completed'] as const;

export default function Jobs() {
  const go = useGo();
  const [seg, setSeg] = useState(0);
  const offers = useOffers();
  const upcoming = useProJobs('upcoming');
  const completed = useProJobs('completed');

  const lists = jobsLists({ mode: DATA_MODE, offers: offers.data, upcoming: upcoming.data, completed: completed.data });
  const cards = lists[seg];
  const counts = [lists[0].length, lists[1].length];

  const open = (card: JobListCard) => go(card.to, card.id ? { params: { id: card.id } } : undefined);

  return (
    <Screen top={4} tabs>
      <T {...TS.h1} style={styles.title}>
        Jobs
      </T>
      <Seg
        value={seg}
        onChange={setSeg}
        labels={LABELS}
        options={LABELS.map((label, i) =>
          i < 2 ? (
            <Row key={label} g={5}>
              <T>{label}</T>
              <T raw mono s={12} testID={`count-${i}`}>
                {String(counts[i])}
              </T>
            </Row>
          ) : (
            label
          ),
        )}
      />
      {DATA_MODE === 'live' && cards.length === 0 ? (
        <T {...TS.sm} style={styles.empty}>
          {EMPTY[seg]}
        </T>
      ) : null}
      <View style={styles.list}>
        {cards.map((card, i) => (
          <JobListItem
            key={card.id ?? i}
            card={card}
            withPlace
            payW={600}
            payLabel={seg === 2 ? 'received' : 'you receive'}
            onPress={() => open(card)}
            testID="job-card"
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 10, marginBottom: 14 },
  empty: { marginTop: 16 },
  list: { gap: 10, marginTop: 14 },
});
