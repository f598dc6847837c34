/*
 * Draws the dark welcome page of the pro sign-up and decides where its main button leads.
 * `welcomeView` turns the data mode and the signed-in user id into one of three actions, and
 * `start` carries that action out: straight to the first step, through login, or through a role
 * update followed by a lookup that yields the next route. The button is disabled while either of
 * those two requests is pending. The rest is fixed text, with the rate limits and a sample city
 * filled into templates.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { RATE } from '@/core/constants';
import { rs } from '@/core/format';
import { useGo } from '@/core/go';
import { useProEntry } from '@/core/queries/application';
import { useUpdateProfile } from '@/core/queries/profile';
import { CUSTOMER } from '@/core/sample/customer';
import { useAuth } from '@/core/stores/auth';
import { Btn, Cta, IBtn, Icon, Row, Screen, T, TS, Tpl, type IconName } from '@/ui/kit';
import { BRAND, FIXED } from '@/ui/theme';
import { inkBtn } from '@/ui/views';

type Feature = { icon: IconName; title: string; body: string };

/**
 * The `{min}` and `{max}` marks are filled in only for the entry whose icon is `hand-coins`; in
 * another entry they would be drawn as plain text. The icon is also the React key, so two entries
 * must not share one.
 */
const FEATURES: readonly Feature[] = [
  { icon: 'briefcase', title: 'Pick your jobs', body: 'See open jobs near you and the exact pay before you accept.' },
  { icon: 'hand-coins', title: 'Set your own rate', body: '{min} to {max} an hour. You decide.' },
  {
    icon: 'wallet',
    title: 'Keep 90% of your labour',
    body: 'Paid every Thursday, or withdraw any time. Parts and your visit fee are yours in full.',
  },
];

export type WelcomeView = {
  /**
   * What "Start setting up" does: sample data opens the first step; live, a signed-out person
   * signs in as an applicant, a signed-in one becomes a pro and goes where the pro side says.
   */
  action: 'first-step' | 'sign-in' | 'become-pro';
};

/**
 * The data mode is tested before the user: with `live` false the result is `first-step` even for
 * someone signed in. With `live` true, a null id gives `sign-in` and a real id gives `become-pro`.
 */
export function welcomeView(i: { live: boolean; userId: string | null }): WelcomeView {
  return { action: !i.live ? 'first-step' : i.userId ? 'become-pro' : 'sign-in' };
}

export default function ProWelcomeScreen() {
  const go = useGo();
  const userId = useAuth((s) => s.userId);
  const setIntent = useAuth((s) => s.setIntent);
  const update = useUpdateProfile();
  const entry = useProEntry();
  const view = welcomeView({ live: LIVE, userId });
  // Spans both requests of the chain in `start`, so a second press can't begin another role update
  // while the first one or the lookup after it is still running.
  const busy = update.isPending || entry.isPending;

  const start = () => {
    if (view.action === 'first-step') return go('w_prof');
    // Set before the sign-in branch leaves the page, so the store already holds the intent when
    // login opens. The sample path has returned by now and leaves the intent as it was.
    setIntent('pro');
    // `become-pro` already implies a user id, but TypeScript can't see that through `welcomeView`.
    // The `!userId` test narrows the type to a string for `entry.mutate` below.
    if (view.action === 'sign-in' || !userId) return go('c_login');
    // The lookup starts only once the role change has succeeded, and its result is the route to
    // open. If the update fails, no navigation follows from here.
    update.mutate(
      { role: 'pro' },
      {
        // An application that cannot be read still lets them begin at the first step.
        onSuccess: () => entry.mutate(userId, { onSuccess: (key) => go(key), onError: () => go('w_prof') }),
      },
    );
  };

  return (
    <Screen
      bg={BRAND.ink}
      bar="light"
      footer={
        <Cta>
          <T s={13} w={500} c={FIXED.onInkMuted} style={styles.hint}>
            About 10 minutes. You can stop and come back.
          </T>
          <Btn kind="sun" onPress={start} disabled={busy} testID="start-setup">
            Start setting up
          </Btn>
        </Cta>
      }
    >
      <Row style={styles.head}>
        <IBtn
          icon="chevron-left"
          label="Back"
          onPress={() => go('back')}
          style={inkBtn}
          color={FIXED.onInk}
          testID="back"
        />
      </Row>
      <T {...TS.mic} c={BRAND.sun} style={styles.label}>
        Velkor Pro
      </T>
      <T {...TS.disp} s={42} c={FIXED.onInk} style={styles.title}>
        {'Your skills.\nYour price.\nYour hours.'}
      </T>
      <T s={16} lh={1.4} c={FIXED.onInkMuted}>
        <Tpl text="Skilled People. Real Work. Join the pros of {city}." city={<T>{CUSTOMER.city}</T>} />
      </T>
      <View style={styles.features}>
        {FEATURES.map((f) => (
          <Row key={f.icon} g={14} style={styles.feature}>
            <View style={styles.tile}>
              <Icon name={f.icon} size={22} color={BRAND.sun} />
            </View>
            <View style={styles.text}>
              <T s={17} w={700} c={FIXED.onInk}>
                {f.title}
              </T>
              <T s={14} lh={1.35} c={FIXED.onInkMuted} style={styles.body}>
                {f.icon === 'hand-coins' ? (
                  <Tpl
                    text={f.body}
                    min={
                      <T mono w={600}>
                        {rs(RATE.min)}
                      </T>
                    }
                    max={
                      <T mono w={600}>
                        {rs(RATE.max)}
                      </T>
                    }
                  />
                ) : (
                  f.body
                )}
              </T>
            </View>
          </Row>
        ))}
      </View>
    </Screen>
  );
}

/**
 * `text` takes the width that the 44-point tile leaves, so a long body wraps beside the icon
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  head: { height: 46 },
  label: { marginTop: 14 },
  title: { marginTop: 8, marginBottom: 12 },
  features: { marginTop: 30, gap: 22 },
  feature: { alignItems: 'flex-start' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 13,
    backgroundColor: FIXED.inkRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  body: { marginTop: 3 },
  hint: { textAlign: 'center', marginBottom: 10 },
});
