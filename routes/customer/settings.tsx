/*
 * Shows the customer's settings: language, notification and privacy switches, account deletion and
 * logging out. settingsView lays the account's preferences over the sample's and says whether they
 * are the account's own; until they are, the switches are drawn but do nothing. A flip goes out
 * through the profile update, whereas deleting and logging out end by resetting to the role
 * screen. Those two share one busy flag, so neither can be started from here while the other is
 * pending.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGo } from '@/core/go';
import { useProfile, useUpdateProfile, type UserPrefs, type UserProfile } from '@/core/queries/profile';
import { CUSTOMER } from '@/core/sample/customer';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { useDeleteAccount, useSignOut } from '@/core/signIn';
import { LanguageSeg, Tg2 } from '@/ui/inputs';
import { Back, Banner, Btn, Row, Screen, T, TS, useT } from '@/ui/kit';
import type { IconName } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { Li } from '@/ui/views';

/**
 * The preferences that have a switch here. The first three are drawn from NOTIFY, and 'masked' has
 * its own row under Privacy.
 */
type PrefKey = 'updates' | 'messages' | 'offers' | 'masked';

const NOTIFY: readonly { key: PrefKey; icon: IconName; title: string; sub?: string }[] = [
  { key: 'updates', icon: 'bell', title: 'Booking updates', sub: 'Accepted, on the way, arrived' },
  { key: 'messages', icon: 'message-circle', title: 'Messages' },
  { key: 'offers', icon: 'send', title: 'Offers and tips' },
];

export type SettingsView = {
  /** The preferences the switches show. */
  prefs: UserPrefs;
  /** Whether the account's own preferences are known, so a flip sends them and not the sample's. */
  ready: boolean;
};

/**
 * Always returns a full set to draw, even with no profile. Both branches build a new object, so
 * the sample constant is never handed out itself.
 */
export function settingsView(i: { profile: UserProfile | undefined }): SettingsView {
  // The account's values are spread last and so win over the sample's. If the account holds only
  // offers, that one is its own and the other keys come from CUSTOMER.prefs, with ready still
  // true.
  const own = i.profile?.prefs;
  // Keys the account has never set show their usual values.
  return own ? { prefs: { ...CUSTOMER.prefs, ...own }, ready: true } : { prefs: { ...CUSTOMER.prefs }, ready: false };
}

/** The whole shown set with one key flipped. */
const flipped = (prefs: UserPrefs, key: keyof UserPrefs): UserPrefs => ({ ...prefs, [key]: !prefs[key] });

export default function SettingsScreen() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const profile = useProfile().data;
  const update = useUpdateProfile();
  const signOut = useOneAtATime(useSignOut());
  const remove = useOneAtATime(useDeleteAccount(), signOut);
  // Deleting takes two steps: the row only sets this flag, which opens the banner, and the
  // banner's own button calls deleteIt.
  const [confirm, setConfirm] = useState(false);
  // Disables the delete button and takes the press handler off the log-out row while either
  // request is pending.
  const busy = signOut.isPending || remove.isPending;

  const view = settingsView({ profile });

  const flip = (key: PrefKey) => {
    // Without this check a tap before the profile arrives would save the sample's preferences to
    // the account, since a flip sends the whole set.
    if (!view.ready) return;
    // Sends every key and not just the changed one, so values filled in from the sample are stored
    // along with the first flip.
    update.mutate({ prefs: flipped(view.prefs, key) });
  };

  // Signing out and deleting are not cache changes: their effect is the cleared cache itself.
  const deleteIt = () =>
    remove.send(undefined, () =>
      go('role', {
        reset: true,
        toast: { title: 'Account deleted', sub: 'Your data is removed after open jobs end.' },
      }),
    );
  // The move to the role screen sits in the callback given to send, not after the call, so it does
  // not run ahead of the request. deleteIt works the same way.
  const logOut = () => signOut.send(undefined, () => go('role', { reset: true, toast: 'Logged out' }));

  // Builds the switch for one preference. The label is the row's title, translated here for screen
  // readers; the handler is left out until ready, which matches the check inside flip.
  const toggle = (key: PrefKey, label: string) => (
    <Tg2
      on={view.prefs[key]}
      onPress={view.ready ? () => flip(key) : undefined}
      accessibilityLabel={t(label)}
      testID={`pref-${key}`}
    />
  );

  return (
    <Screen pb={40}>
      <Row g={12} style={styles.head}>
        <Back />
      </Row>
      <T {...TS.h1}>Settings</T>

      <T {...TS.mic} style={styles.section}>
        Language
      </T>
      <LanguageSeg />

      <T {...TS.mic} style={styles.section}>
        Notifications
      </T>
      {NOTIFY.map((n, i) => (
        <Li key={n.key} first={i === 0} icon={n.icon} title={n.title} sub={n.sub} right={toggle(n.key, n.title)} />
      ))}

      <T {...TS.mic} style={styles.section}>
        Privacy
      </T>
      <Li
        first
        icon="lock"
        title="Masked calls"
        sub="Your number stays private on every call"
        right={toggle('masked', 'Masked calls')}
      />
      <Li icon="file-text" title="Terms and privacy policy" onPress={() => go('c_help')} />

      <Li
        icon="trash"
        iconColor={c.rust}
        title={
          <T s={16} w={700} c="rust">
            Delete account
          </T>
        }
        sub="We ask you to confirm first. Removes your data after any open job ends"
        onPress={() => setConfirm(true)}
        right={null}
        testID="delete-row"
      />
      {confirm ? (
        <Banner
          tone="rust"
          icon="circle-alert"
          title="Delete your account?"
          testID="delete-banner"
          style={styles.banner}
        >
          <View>
            <T s={13} lh={1.4}>
              Your bookings, saved pros and addresses are removed once any open job ends. This can't be undone.
            </T>
            <Row g={8} style={styles.bannerBtns}>
              <Btn kind="rust" sm auto disabled={busy} onPress={deleteIt}>
                Delete my account
              </Btn>
              <Btn kind="ghost" sm auto onPress={() => setConfirm(false)}>
                Keep it
              </Btn>
            </Row>
          </View>
        </Banner>
      ) : null}
      <Li icon="log-out" title="Log out" right={null} onPress={busy ? undefined : logOut} testID="logout-row" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { height: 46 },
  section: { marginTop: 24, marginBottom: 10 },
  banner: { marginTop: 12 },
  bannerBtns: { marginTop: 12 },
});
