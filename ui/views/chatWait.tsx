// The plain page a conversation shows before it has anything to draw.
import { StyleSheet, View } from 'react-native';
import { Back } from '@/ui/kit/press';
import { TS } from '@/ui/kit/presets';
import { Screen } from '@/ui/kit/screen';
import { T } from '@/ui/text';

/** One small line, centred; `back` adds a way out for a page that will never fill. */
export function ChatWait({ text, back }: { text: string; back?: boolean }) {
  return (
    <Screen scroll={false}>
      <View style={styles.head}>{back ? <Back /> : null}</View>
      <View style={styles.body}>
        <T {...TS.sm} testID="chat-wait" style={styles.centre}>
          {text}
        </T>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { height: 46, justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
});
