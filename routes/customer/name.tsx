/*
 * Asks for the customer's full name, either as a sign-up step or as an edit of the saved profile.
 * The presence of the edit parameter decides the mode, and with it the wording, the back button
 * and where saving leads. nameView derives the validity, the signed-in line and the next screen
 * from whatever the queries have delivered so far. Saving sends the trimmed name and navigates on
 * success.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useGo } from '@/core/go';
import { useAddresses } from '@/core/queries/addresses';
import { useProfile, useUpdateProfile, type UserProfile } from '@/core/queries/profile';
import { CUSTOMER } from '@/core/sample/customer';
import { useApp } from '@/core/stores/app';
import { Field, Inp } from '@/ui/inputs';
import { Back, Btn, Cta, Row, Screen, T, TS, Tpl, useT } from '@/ui/kit';
import { ltrInUrdu } from '@/ui/text';

export type NameView = {
  /** At least two characters once the blanks at both ends are gone. */
  ok: boolean;
  /** The account's number or else its address, for "Signed in with {who}"; empty when neither. */
  who: string;
  /** Where the sign-up version goes after saving: a list still loading counts as empty. */
  next: 'c_home' | 'c_loc';
};

export function nameView(i: {
  name: string;
  profile: UserProfile | undefined;
  /**
   * Typed as unknown items because just the number of addresses matters.
   */
  addresses: readonly unknown[] | undefined;
  ur: boolean;
}): NameView {
  // A single letter between blanks trims to length 1 and is refused; two letters pass. The || in
  // who matters: an empty phone string falls through to the e-mail, which ?? would not do.
  return {
    ok: i.name.trim().length >= 2,
    who: ltrInUrdu(i.profile?.phone || i.profile?.email || '', i.ur),
    next: (i.addresses?.length ?? 0) > 0 ? 'c_home' : 'c_loc',
  };
}

export default function NameScreen() {
  const go = useGo();
  const t = useT();
  const { edit } = useLocalSearchParams<{ edit?: string | string[] }>();
  // The value is never read, so an empty or repeated edit parameter also counts as editing.
  const editing = edit !== undefined;
  const profile = useProfile().data;
  const addresses = useAddresses().data;
  const update = useUpdateProfile();
  const ur = useApp((s) => s.lang) === 'ur';
  // The initial value is taken on the first render alone, so a cached profile shows at once and a
  // later one needs the effect below.
  const [name, setName] = useState(profile?.name ?? '');
  // Separates a field the customer has emptied from one that was never filled.
  const [touched, setTouched] = useState(false);

  const view = nameView({ name, profile, addresses, ur });

  // A profile that was not cached yet when the screen opened fills the field once it arrives.
  useEffect(() => {
    // Without the touched check, deleting the last letter would bring the saved name straight
    // back. The test on name keeps a text that is already there from being replaced.
    if (!touched && profile?.name && !name) setName(profile.name);
  }, [profile?.name, touched, name]);

  const save = () => {
    // The keyboard's done key calls save directly, so the button's disabled state has to be
    // checked again here.
    if (!view.ok || update.isPending) return;
    update.mutate(
      { name: name.trim() },
      { onSuccess: () => (editing ? go('back', { toast: 'Saved' }) : go(view.next, { reset: true })) },
    );
  };

  // In sign-up mode the head row stays but is empty; its fixed height keeps the heading at the
  // same place in both modes.
  return (
    <Screen
      scroll={false}
      footer={
        <Cta hint={view.ok ? undefined : 'Enter your name to continue'}>
          <Btn onPress={save} disabled={!view.ok || update.isPending}>
            {editing ? 'Save' : 'Continue'}
          </Btn>
        </Cta>
      }
    >
      <Row style={styles.head}>{editing ? <Back /> : null}</Row>
      <T {...TS.h1}>{editing ? 'Your details' : "What's your name?"}</T>
      <T s={14.5} lh={1.4} style={styles.lead}>
        Pros see your first name when you book.
      </T>
      <Field label="Full name">
        <Inp
          testID="name-input"
          accessibilityLabel={t('Full name')}
          value={name}
          onChangeText={(text) => {
            // Set on any change, clearing the field included, so a late profile no longer
            // overwrites it.
            setTouched(true);
            setName(text);
          }}
          placeholder={CUSTOMER.name}
          autoFocus
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          maxLength={80}
          returnKeyType="done"
          onSubmitEditing={save}
        />
      </Field>
      {view.who ? (
        <T {...TS.sm} style={styles.who}>
          <Tpl text="Signed in with {who}" who={view.who} />
        </T>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { height: 46 },
  lead: { marginTop: 6, marginBottom: 22 },
  who: { marginTop: 14 },
});
