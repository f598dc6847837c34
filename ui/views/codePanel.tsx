// The ink panel where the pro types the customer's 4-digit code: the ask at its start, four
// boxes at its end, read left to right in every language, under one invisible input.
import { StyleSheet, TextInput, View } from 'react-native';
import { cleanCode } from '../inputs/field';
import { T } from '../text';
import { BRAND, dirProps, FIXED, useTheme } from '../theme';
import { useT } from '../translate';

export type CodePanelProps = {
  /** The sentence asking for the code, already filled. */
  ask: string;
  value: string;
  onChange: (code: string) => void;
  /** The server refused the code: every box turns rust. */
  refused?: boolean;
};

const LTR = dirProps('ltr');
const BOXES = [0, 1, 2, 3];

export function CodePanel({ ask, value, onChange, refused }: CodePanelProps) {
  const { c } = useTheme();
  const t = useT();
  return (
    <View style={styles.panel} testID="code-panel">
      <T s={14} lh={1.35} c={FIXED.onInkBody} style={styles.ask}>
        {ask}
      </T>
      <View {...LTR} style={styles.boxes}>
        {BOXES.map((i) => (
          <View
            key={i}
            testID={`code-box-${i}`}
            style={[styles.box, { borderColor: refused ? c.rust : i === value.length ? BRAND.sun : FIXED.inkLine }]}
          >
            {value[i] ? (
              <T raw mono w={700} s={26} c={BRAND.sun}>
                {value[i]}
              </T>
            ) : null}
          </View>
        ))}
        {/* No maxLength: a pasted code is cut only after its other characters are dropped. */}
        <TextInput
          testID="code-input"
          accessibilityLabel={t('Enter the code')}
          value={value}
          onChangeText={(text) => onChange(cleanCode(text, 4))}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          caretHidden
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: BRAND.ink,
    borderRadius: 16,
    paddingTop: 14,
    paddingBottom: 14,
    paddingStart: 16,
    paddingEnd: 16,
  },
  ask: { flex: 1 },
  boxes: { flexDirection: 'row', gap: 7, direction: 'ltr' },
  box: {
    width: 40,
    height: 50,
    borderRadius: 10,
    borderWidth: 1.5,
    backgroundColor: FIXED.inkRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: 0 },
});
