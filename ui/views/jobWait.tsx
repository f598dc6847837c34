// The page a job screen shows before it has its job: a way back, and either the wait, the
// failure with a retry, or the word that no job was named.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Btn } from '../kit/buttons';
import { Back, Row } from '../kit/press';
import { TS } from '../kit/presets';
import { Screen } from '../kit/screen';
import { T } from '../text';
import { useTheme } from '../theme';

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
});
