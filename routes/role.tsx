/*
 * Asks which side of the app the user wants and sends them on to it. The ROLES list drives both
 * the cards and the Continue action; the screen keeps just the index of the picked card. The auth
 * store receives the choice when Continue is pressed, not when a card is. The log-in link is the
 * other way out and clears the stored intent first. The footer floats over the scrolling cards and
 * hands its layout to the handler from useFooterRoom.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGo } from '@/core/go';
import { useAuth, type Role as Intent } from '@/core/stores/auth';
import { Btn, Icon, Lockup, Press, Screen, T, TS, Tpl, useFooterRoom, useT, type IconName } from '@/ui/kit';
import { BRAND, useTheme } from '@/ui/theme';

/**
 * Continue goes to the screen in opens and stores intent in the auth store. The intent also serves
 * as the card's list key and test id, so it has to differ between options.
 */
type RoleOption = { icon: IconName; title: string; text: string; opens: 'c_onb' | 'w_onb'; intent: Intent };

/**
 * The order matters: the screen starts with index 0 picked, so the first entry is the default.
 */
const ROLES: readonly RoleOption[] = [
  {
    icon: 'house',
    title: 'I need a service',
    text: 'Find a verified pro, see the full price, book in two minutes.',
    opens: 'c_onb',
    intent: 'customer',
  },
  {
    icon: 'hammer',
    title: 'I want to work',
    text: 'Pick jobs near you, set your own rate, keep 90%.',
    opens: 'w_onb',
    intent: 'pro',
  },
];

/**
 * Holds no state; the parent's index decides whether it is on. The border, shadow, tile colours
 * and tick show the choice to the eye, while the radio role and its states tell a screen reader.
 */
function RoleCard({ role, on, onPress }: { role: RoleOption; on: boolean; onPress: () => void }) {
  const { c } = useTheme();
  const t = useT();
  return (
    <Press
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={t(role.title)}
      accessibilityState={{ selected: on, checked: on }}
      testID={`role-${role.intent}`}
      style={[
        styles.card,
        { backgroundColor: c.surf },
        on
          ? { borderWidth: 2, borderColor: c.sel, boxShadow: `5px 5px 0px 0px ${c.sel}` }
          : { borderWidth: 1.5, borderColor: c.ln },
      ]}
    >
      <View
        style={[
          styles.tile,
          on ? { backgroundColor: BRAND.ink, borderColor: BRAND.ink } : { backgroundColor: c.surf, borderColor: c.ln },
        ]}
      >
        <Icon name={role.icon} size={24} color={on ? BRAND.sun : c.tx} />
      </View>
      <T {...TS.h2} style={styles.title}>
        {role.title}
      </T>
      <T {...TS.sm} s={14} style={styles.text}>
        {role.text}
      </T>
      {on ? (
        <View testID="role-check" style={styles.check}>
          <Icon name="check" size={15} sw={2.4} color={BRAND.ink} />
        </View>
      ) : null}
    </Press>
  );
}

export default function RoleScreen() {
  const go = useGo();
  const setIntent = useAuth((s) => s.setIntent);
  // An index into ROLES. One card is picked from the start, so Continue needs no check for an
  // empty choice.
  const [picked, setPicked] = useState(0);

  // The intent is stored before the move, so the screen being opened can already read it.
  const next = () => {
    const role = ROLES[picked];
    setIntent(role.intent);
    go(role.opens);
  };
  const logIn = () => {
    // Signing in to an account that exists: its role stays as the server has it.
    setIntent(null);
    go('c_login');
  };

  return (
    <Screen top={18} footer={<RoleFooter onContinue={next} onLogIn={logIn} />}>
      <Lockup g={10} />
      <T {...TS.h1} s={36} style={styles.heading}>
        {'How will you\nuse Velkor?'}
      </T>
      <T {...TS.sm} s={15} style={styles.lead}>
        You can switch sides later from your profile.
      </T>
      <View accessibilityRole="radiogroup" style={styles.cards}>
        {ROLES.map((role, i) => (
          <RoleCard key={role.intent} role={role} on={i === picked} onPress={() => setPicked(i)} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * Distances from the bottom edge. The footer's padding is 56 and the link's top margin is 92 - 56
 * - 20 = 16, so with a link 20 high the button ends at 56 + 20 + 16 = 92. Changing LOGIN_BOTTOM
 * alone moves the link and leaves the button where it is.
 */
const CONTINUE_BOTTOM = 92;
const LOGIN_BOTTOM = 56;

// Fixed over the bottom; the cards scroll up from under it when the heading takes three lines.
function RoleFooter({ onContinue, onLogIn }: { onContinue: () => void; onLogIn: () => void }) {
  const t = useT();
  const { c } = useTheme();
  // One bar in the page colour from above the button to the bottom edge: the cards scrolling
  // beneath never show through it.
  const onLayout = useFooterRoom(0);
  // An absolutely placed footer takes up no room in the layout, so its size has to be measured;
  // the handler must stay on this outer view to cover the padding too.
  return (
    <View onLayout={onLayout} style={[styles.footer, { backgroundColor: c.bg }]}>
      <Btn onPress={onContinue}>
        Continue
        <Icon name="arrow-right" size={18} />
      </Btn>
      <Press onPress={onLogIn} accessibilityRole="link" accessibilityLabel={t('Log in')} style={styles.login}>
        <T {...TS.sm} style={styles.center}>
          <Tpl
            text="Already have an account? {login}"
            login={
              <T w={700} u c="tx">
                Log in
              </T>
            }
          />
        </T>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 34, marginBottom: 8 },
  lead: { marginBottom: 26 },
  cards: { gap: 18 },
  card: { borderRadius: 18, padding: 20 },
  tile: { width: 50, height: 50, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 14 },
  text: { marginTop: 5 },
  check: {
    position: 'absolute',
    top: 14,
    end: 14,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: BRAND.sun,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingTop: 12,
    paddingStart: 20,
    paddingEnd: 20,
    paddingBottom: LOGIN_BOTTOM,
  },
  login: { marginTop: CONTINUE_BOTTOM - LOGIN_BOTTOM - 20, alignItems: 'center' },
  center: { textAlign: 'center' },
});
