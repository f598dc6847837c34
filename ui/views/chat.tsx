// Chat bubbles and the notes between them.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ownDirectionProps, Scope, T } from '@/ui/text';
import { BRAND, FIXED, useTheme } from '@/ui/theme';

export type MsgProps = { me?: boolean; text: string; time?: string };

/**
 * One bubble: this user's own words at the end side, the other side's at the start. Either is a
 * person's words: shown as written, and set in the direction of its own first letter. Drawn again
 * only when its own words change.
 */
export const Msg = memo(function Msg({ me, text, time }: MsgProps) {
  const { c } = useTheme();
  const color = me ? FIXED.onInk : c.tx;
  const own = ownDirectionProps(text);
  return (
    <View
      testID={me ? 'msg-me' : 'msg-them'}
      style={[styles.bubble, me ? styles.me : [styles.them, { backgroundColor: c.surf, borderColor: c.ln }]]}
    >
      <Scope c={color}>
        <T s={15} w={500} lh={1.35} raw {...own}>
          {text}
        </T>
        {time ? (
          <T raw mono s={10.5} testID="msg-time" style={styles.time}>
            {time}
          </T>
        ) : null}
      </Scope>
    </View>
  );
});

/** A centred note in small monospaced type; a note its caller gave in Urdu takes the Urdu face. */
export function SysMsg({ children }: { children?: string }) {
  const { c } = useTheme();
  return (
    <View testID="sys-msg" style={[styles.sys, { backgroundColor: c.ln2 }]}>
      <T mono s={11} ls={0.04} c="tx2" style={styles.centre}>
        {children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '78%', paddingTop: 10, paddingBottom: 10, paddingStart: 13, paddingEnd: 13, borderRadius: 16 },
  me: { alignSelf: 'flex-end', backgroundColor: BRAND.ink, borderBottomEndRadius: 5 },
  them: { alignSelf: 'flex-start', borderWidth: 1.5, borderBottomStartRadius: 5 },
  time: { opacity: 0.65, marginTop: 4 },
  sys: { alignSelf: 'center', paddingTop: 5, paddingBottom: 5, paddingStart: 10, paddingEnd: 10, borderRadius: 8 },
  centre: { textAlign: 'center' },
});
