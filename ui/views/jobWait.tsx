// The pages a job screen shows in place of its job: before it has one (a way back, and either the
// wait, the failure with a retry, or the word that no job was named), and once the job is done.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { rs } from '@/core/format';
import { useGo } from '@/core/go';
import { Btn } from '@/ui/kit/buttons';
import { Back, Row } from '@/ui/kit/press';
import { TS } from '@/ui/kit/presets';
import { Screen } from '@/ui/kit/screen';
import { T } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { useT } from '@/ui/translate';

export type JobWaitState = 'loading' | 'failed' | 'missing';

export type JobWaitProps = {
  state: JobWaitState;
  /** The waiting text ("Loading the job…"). */
  loading: string;
  /** The failure text shown above the retry. */
  failed: string;
  onRetry?: () => void;
};

export function JobWait({ state, loading, failed, onRetry }: JobWaitProps) {
  const { c } = useTheme();
  return (
    <Screen top={4}>
      <Row>
        <Back />
      </Row>
      <View style={styles.body} testID={`job-wait-${state}`}>
        {state === 'loading' ? (
          <Row g={10}>
            <ActivityIndicator color={c.tx} />
            <T {...TS.sm}>{loading}</T>
          </Row>
        ) : state === 'failed' ? (
          <>
            <T {...TS.sm}>{failed}</T>
            <Btn sm kind="ghost" auto onPress={onRetry} style={styles.retry}>
              Retry
            </Btn>
          </>
        ) : (
          <T {...TS.sm}>No job to show. Open it from your jobs.</T>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 60, alignItems: 'flex-start' },
  retry: { marginTop: 12 },
  line: { marginTop: 6 },
});

export type JobDoneProps = {
  /** What the pro keeps of the finished job, and the fees that come off the Velkor balance. */
  receives: number;
  fees: number;
};

/** A finished job on a screen of the running job: what it came to, never a clock, and the way to earnings. */
export function JobDone({ receives, fees }: JobDoneProps) {
  const go = useGo();
  const t = useT();
  return (
    <Screen top={4}>
      <Row>
        <Back />
      </Row>
      <View style={styles.body} testID="job-done">
        <T {...TS.h1}>Job complete</T>
        <T {...TS.sm} style={styles.line}>
          {t('{receives} is yours. {fees} comes off your Velkor balance.', { receives: rs(receives), fees: rs(fees) })}
        </T>
        <Btn auto onPress={() => go('w_earn', { reset: true })} style={styles.retry} testID="open-earnings">
          Open earnings
        </Btn>
      </View>
    </Screen>
  );
}
