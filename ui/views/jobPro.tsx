// The pro's line on the follow-up sheets: the avatar, the name, the rating with the jobs done,
// and the screen's own buttons at the end.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Star } from '@/ui/kit/bits';
import { Av } from '@/ui/kit/buttons';
import { TS } from '@/ui/kit/presets';
import { Row } from '@/ui/kit/press';
import { T, Tpl } from '@/ui/text';
import { oneDecimal } from './proCards';

export type JobProProps = {
  initials: string;
  name: string;
  /**
   * Passed through `oneDecimal` before it is drawn, so callers give the plain number.
   */
  rating: number;
  jobs: number;
  ratingTestID?: string;
  /**
   * Drawn after the name column, which stretches and so pushes these to the end of the row.
   */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function JobPro({ initials, name, rating, jobs, ratingTestID, children, style }: JobProProps) {
  // The name is `raw` because it is a person's name, not a phrase of the app. The rating enters
  // the template as an element, so that it alone is bold and in the stronger colour, while the job
  // count is a plain string and takes the small style around it.
  return (
    <Row g={12} style={style}>
      <Av initials={initials} kind="s" size={48} fs={17} vb />
      <View style={styles.grow}>
        <T {...TS.ttl} raw>
          {name}
        </T>
        <Row g={5} style={styles.rating}>
          <Star size={14} />
          <T {...TS.sm} testID={ratingTestID}>
            <Tpl
              text="{rating} · {jobs} jobs"
              rating={
                <T raw w={700} c="tx">
                  {oneDecimal(rating)}
                </T>
              }
              jobs={String(jobs)}
            />
          </T>
        </Row>
      </View>
      {children}
    </Row>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  rating: { marginTop: 3 },
});
