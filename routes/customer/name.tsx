import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useGo } from '../../core/go';
import { useAddresses } from '../../core/queries/addresses';
import { useProfile, useUpdateProfile } from '../../core/queries/profile';
import { CUSTOMER } from '../../core/sample/customer';
import { useApp } from '../../core/stores/app';
import { Field, Inp } from '../../ui/inputs';
import { Back, Btn, Cta, Row, Screen, T, TS, useT } from '../../ui/kit';
import { ltrInUrdu } from '../../ui/text';

/** At least two characters once the blanks at both ends are gone. */
const qualifies = (name: string) => name.trim().length >= 2;

export default function NameScreen() {
  const go = useGo();
  const t = useT();
  const { edit } = useLocalSearchParams<{ edit?: string | string[] }>();
  const editing = edit !== undefined;
  const profile = useProfile().data;
  const addresses = useAddresses();
  const update = useUpdateProfile();
  const [name, setName] = useState(profile?.name ?? '');
  const [touched, setTouched] = useState(false);

  // A profile that was not cached yet when the screen opened fills the field once it arrives.
  useEffect(() => {
    if (!touched && profile?.name && !name) setName(profile.name);
  }, [profile?.name, touched, name]);

  const ok = qualifies(name);
  const ur = useApp((s) => s.lang) === 'ur';
  const who = profile?.phone || profile?.email || '';
  const whoShown = ltrInUrdu(who, ur);

  const save = () => {
    if (!ok || update.isPending) return;
    update.mutate(
      { name: name.trim() },
      {
        onSuccess: () => {
          if (editing) go('back', { toast: 'Saved' });
          // A list still loading counts as empty.
          else go((addresses.data?.length ?? 0) > 0 ? 'c_home' : 'c_loc', { reset: true });
        },
      },
    );
  };

  return (
    <Screen
      scroll={false}
      footer={
        <Cta hint={ok ? undefined : 'Enter your name to continue'}>
          <Btn onPress={save} disabled={!ok || update.isPending}>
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
            setTouched(true);
            setName(text);
          }}
          placeholder={t(CUSTOMER.name)}
          autoFocus
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          maxLength={80}
          returnKeyType="done"
          onSubmitEditing={save}
        />
      </Field>
      {who ? (
        <T {...TS.sm} style={styles.who}>
          {`Signed in with ${whoShown}`}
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
