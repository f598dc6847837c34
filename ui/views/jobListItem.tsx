// One card of the pro's job lists (the home's offers, the Jobs tab): day pill, place, title, pay.
import { StyleSheet, View } from 'react-native';
import { rs } from '@/core/format';
import { Tag } from '@/ui/kit/buttons';
import { TS } from '@/ui/kit/presets';
import { Row, Sp } from '@/ui/kit/press';
import { T } from '@/ui/text';
import { JobCard } from './job';

export type JobListItemProps = {
  card: { tag: string; urgent?: boolean; km: string; title: string; place?: string; pay: number };
  /** Under the pay: "you receive", or "received" for a finished job. */
  payLabel?: 'you receive' | 'received';
  /** Draws the card's `place` under its title. */
  withPlace?: boolean;
  /** The pay's weight: bold on the home, semibold on the Jobs tab. */
  payW?: 600 | 700;
  onPress?: () => void;
  testID?: string;
};

export function JobListItem({
  card,
  payLabel = 'you receive',
  withPlace,
  payW = 700,
  onPress,
  testID,
}: JobListItemProps) {
  return (
    <JobCard urg={card.urgent} onPress={onPress} accessibilityLabel={card.title} testID={testID}>
      <Row>
        <Tag tone={card.urgent ? 'sun' : 'none'}>{card.tag}</Tag>
        <Sp />
        <T mono words s={12} c="tx2">
          {card.km}
        </T>
      </Row>
      <Row g={12} style={styles.second}>
        <View style={styles.grow}>
          <T s={16} w={700}>
            {card.title}
          </T>
          {withPlace ? (
            <T {...TS.sm} style={styles.place}>
              {card.place}
            </T>
          ) : null}
        </View>
        <View style={styles.end}>
          <T mono s={15} w={payW}>
            {rs(card.pay)}
          </T>
          <T s={11.5} c="tx2">
            {payLabel}
          </T>
        </View>
      </Row>
    </JobCard>
  );
}

const styles = StyleSheet.create({
  second: { marginTop: 8 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  place: { marginTop: 2 },
});
