import { StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { Back, Row } from '@/ui/kit/press';
import { TS } from '@/ui/kit/presets';
import { Screen } from '@/ui/kit/screen';
import { T, Tpl } from '@/ui/text';

/** Where the screens still to come are listed. */
export const SCOPE_DOC = 'README.md';

export type ComingSoonProps = {
  /** The route key of the screen that is not there yet. */
  screen?: string;
};

/** Stands in for a screen that is not built yet and names it, so a tester can tell which one. */
export function ComingSoon({ screen }: ComingSoonProps) {
  const name = screen || 'unknown';
  return (
    <Screen scroll={false}>
      <Row style={styles.head}>
        <Back />
      </Row>
      <View testID="soon" style={styles.body}>
        <Icon name="hourglass" size={28} />
        <T {...TS.h2} style={styles.center}>
          Not built yet
        </T>
        <T {...TS.sm} testID="soon-line" style={styles.center}>
          <Tpl text="The screen “{name}” is scheduled in the scope document, {doc}." name={name} doc={SCOPE_DOC} />
        </T>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { height: 46 },
  body: { alignItems: 'center', gap: 10, paddingTop: 120 },
  center: { textAlign: 'center' },
});
