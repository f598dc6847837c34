/*
 * Draws the pro's settings page: payout rows, alert switches, language, support and log out. The
 * profile query's answer goes through proSettingsView, which decides what is shown and whether the
 * switches respond; a press sends the turned-over record back through the update mutation. The
 * switches hold no state of their own here, so what they show follows the profile data. In live
 * mode the payout section, with its weekly switch, is left out.
 */
import { StyleSheet } from 'react-native';
import { LIVE } from '@/core/config';
import { useGo } from '@/core/go';
import { useProfile, useUpdateProfile, type UserPrefs, type UserProfile } from '@/core/queries/profile';
import { CUSTOMER } from '@/core/sample/customer';
import { PAYOUT_DESTS } from '@/core/sample/pro';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { useSignOut } from '@/core/signIn';
import { LanguageSeg, Tg2 } from '@/ui/inputs';
import { Back, Row, Screen, T, Tpl, TS, useT } from '@/ui/kit';
import { Li } from '@/ui/views';

type Key = 'weekly' | 'job_offers' | 'messages';

export type ProSettingsView = {
  prefs: Partial<UserPrefs>;
  /** The switches take presses only once the account's own preferences are known. */
  ready: boolean;
  payouts: { bank: string; last4: string } | null;
};

// The sample payout account's last four digits.
const SAMPLE_LAST4 = '4821';

/** The shown switches, live or sample; before the profile loads they show the sample values, locked. */
export function proSettingsView(i: { live: boolean; profile: UserProfile | undefined }): ProSettingsView {
  // Null both while the query has no data and when the profile comes without preferences. Either
  // way a live screen stays locked, so a press can't write the sample values over the account's
  // own.
  const own = i.profile?.prefs ?? null;
  // Outside live mode the switches respond at once, on the profile's preferences if there are any
  // and on the sample ones if not.
  return {
    prefs: own ?? { ...CUSTOMER.prefs },
    ready: !i.live || own !== null,
    payouts: i.live ? null : { bank: PAYOUT_DESTS[0].bank, last4: SAMPLE_LAST4 },
  };
}

/** The whole shown preference record with one key turned over; a key not shown counts as off. */
export const flipped = (prefs: Partial<UserPrefs>, key: Key): Partial<UserPrefs> => ({ ...prefs, [key]: !prefs[key] });

export default function ProSettingsScreen() {
  const go = useGo();
  const t = useT();
  const profile = useProfile();
  const update = useUpdateProfile();
  const signOut = useOneAtATime(useSignOut());

  const m = proSettingsView({ live: LIVE, profile: profile.data });

  // Sends the full shown record, not just the pressed key: with weekly on and messages off,
  // pressing messages sends both as true.
  const flip = (key: Key) => update.mutate({ prefs: flipped(m.prefs, key) });

  // The log-out row drops its press handler while a sign-out is pending, so a second tap starts
  // nothing.
  const logOut = () => signOut.send(undefined, () => go('role', { reset: true, toast: 'Logged out' }));

  // Leaving onPress undefined is what locks a switch. A key missing from the record shows as off,
  // in step with flipped, which then turns it on.
  const toggle = (key: Key, label: string) => (
    <Tg2
      on={!!m.prefs[key]}
      onPress={m.ready ? () => flip(key) : undefined}
      accessibilityLabel={t(label)}
      testID={`pref-${key}`}
    />
  );

  return (
    <Screen pb={30}>
      <Row style={styles.top}>
        <Back />
      </Row>
      <T {...TS.h1} style={styles.title}>
        Settings & help
      </T>

      {m.payouts ? (
        <>
          <T {...TS.mic} style={styles.label}>
            Payouts
          </T>
          <Li
            first
            icon="landmark"
            title="Payout account"
            sub={
              <T s={13} c="tx2">
                <Tpl text="{bank}, ending {n}" bank={t(m.payouts.bank)} n={m.payouts.last4} />
              </T>
            }
            onPress={() => go('w_withdraw')}
          />
          <Li
            icon="calendar-days"
            title="Weekly payout"
            sub="Every Thursday, automatic"
            right={toggle('weekly', 'Weekly payout')}
          />
        </>
      ) : null}

      <T {...TS.mic} style={styles.label}>
        Alerts
      </T>
      <Li
        first
        icon="bell-ring"
        title="New job offers"
        sub="Sound and vibration"
        right={toggle('job_offers', 'New job offers')}
      />
      <Li icon="message-circle" title="Messages" right={toggle('messages', 'Messages')} />

      <T {...TS.mic} style={styles.label}>
        Language
      </T>
      <LanguageSeg />

      <T {...TS.mic} style={styles.label}>
        Help
      </T>
      <Li
        first
        icon="life-buoy"
        title="Contact support"
        sub="Usually replies in 2 minutes"
        onPress={() => go('c_support')}
      />
      <Li
        icon="log-out"
        iconColor="rust"
        title={
          <T s={16} w={700} c="rust">
            Log out
          </T>
        }
        right={null}
        onPress={signOut.isPending ? undefined : logOut}
        testID="logout"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { height: 46, alignItems: 'center' },
  title: { marginBottom: 6 },
  label: { marginTop: 22, marginBottom: 6 },
});
