/*
 * Signs a customer in with a one-time code or through Google. The sign-in options and a local
 * switch decide the channel, and the channel decides which typed text becomes the address. A null
 * address disables the send button and stops the send. A sent code leads to c_otp, while Google
 * leads to the screen key its sign-in returns.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { isEmail, toE164 } from '@/core/format';
import { useGo } from '@/core/go';
import { CUSTOMER } from '@/core/sample/customer';
import { OTP_LENGTH, useGoogleSignIn, useSendCode, useSignInOptions } from '@/core/signIn';
import type { Channel } from '@/core/stores/auth';
import { Field, Inp, PhoneInp } from '@/ui/inputs';
import { Btn, Icon, Lockup, Row, Screen, T, TS, Tpl, useFooterRoom, useT } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

const PHONE_PLACEHOLDER = '300 1234567';
const EMAIL_PLACEHOLDER = 'you@example.com';
// How far above the bottom edge the terms line stands.
const TERMS_BOTTOM = 50;

/** Where a code goes: the number as +92 and ten digits, or the trimmed, lower-cased address. */
function addressFor(channel: Channel, phone: string, email: string): string | null {
  // A null result means there is nothing to send to yet, and callers rely on that to keep the send
  // button disabled.
  if (channel === 'phone') return toE164(phone);
  // The check sees the text as typed; trimming and lower-casing are applied to the result once it
  // has passed.
  return isEmail(email) ? email.trim().toLowerCase() : null;
}

export default function LoginScreen() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const options = useSignInOptions();
  const sendCode = useSendCode();
  const google = useGoogleSignIn();
  // Records that the customer prefers e-mail although phone is offered. It has no effect while
  // phone is not offered.
  const [switched, setSwitched] = useState(false);
  // Phone and e-mail are held separately, so switching channels back and forth loses neither text.
  // Outside live mode the sample number is filled in from the start.
  const [phone, setPhone] = useState(LIVE ? '' : CUSTOMER.phoneLocal);
  const [email, setEmail] = useState('');

  // Until the options are in (or when they failed) only e-mail is offered.
  const phoneOffered = options.status === 'success' && options.data?.phone === true;
  // While the options load this gives e-mail. Once they arrive with phone on, it becomes phone,
  // unless the customer has switched. With phone off it stays e-mail whatever switched says.
  const channel: Channel = phoneOffered && !switched ? 'phone' : 'email';
  // Worked out again on every render, so the send button follows the typing without any state of
  // its own.
  const to = addressFor(channel, phone, email);
  // One flag covers both routes, so a code request and a Google sign-in cannot be started on top
  // of each other.
  const busy = sendCode.isPending || google.isPending;

  // The code screen is pushed, so "back" returns here; a Google sign-in starts afresh.
  const send = () => {
    // Repeats the button's own condition because the keyboard's send key calls this function
    // directly and would otherwise get past a disabled button.
    if (!to || busy) return;
    sendCode.mutate({ channel, to }, { onSuccess: () => go('c_otp') });
  };

  const withGoogle = () => {
    if (busy) return;
    // The key can be empty even on success; then there is nowhere to go and the screen stays as it
    // is.
    google.mutate(undefined, { onSuccess: (key) => key && go(key, { reset: true }) });
  };

  // The two fields have different keys, so changing the channel mounts a new one and autoFocus
  // applies to it. The lower button offers the opposite channel, and disappears when e-mail is the
  // sole choice.
  return (
    <Screen top={6} footer={<Terms />}>
      <Lockup />
      <T {...TS.h1} style={styles.heading}>
        Log in or sign up
      </T>
      <T s={14.5} lh={1.4} style={styles.lead}>
        {channel === 'phone' ? (
          <Tpl text="We text a {n}-digit code. No password to remember." n={OTP_LENGTH} />
        ) : (
          <Tpl text="We email a {n}-digit code. No password to remember." n={OTP_LENGTH} />
        )}
      </T>

      {channel === 'phone' ? (
        <Field key="phone" label="Mobile number">
          <PhoneInp
            testID="login-phone"
            accessibilityLabel={t('Mobile number')}
            value={phone}
            onChangeText={setPhone}
            placeholder={PHONE_PLACEHOLDER}
            autoFocus
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="send"
            onSubmitEditing={send}
          />
        </Field>
      ) : (
        <Field key="email" label="Email">
          <Inp
            testID="login-email"
            accessibilityLabel={t('Email')}
            value={email}
            onChangeText={setEmail}
            placeholder={EMAIL_PLACEHOLDER}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            autoFocus
            returnKeyType="send"
            onSubmitEditing={send}
          />
        </Field>
      )}

      <Btn onPress={send} disabled={!to || busy} style={styles.send}>
        Send code
        <Icon name="arrow-right" size={20} />
      </Btn>

      <Row g={12} style={styles.divider}>
        <View style={[styles.line, { backgroundColor: c.ln }]} />
        <T {...TS.mic}>or</T>
        <View style={[styles.line, { backgroundColor: c.ln }]} />
      </Row>

      <View style={styles.alts}>
        <Btn kind="ghost" onPress={withGoogle} disabled={busy}>
          <Icon name="globe" size={20} />
          Continue with Google
        </Btn>
        {channel === 'phone' ? (
          <Btn kind="ghost" onPress={() => setSwitched(true)} disabled={busy}>
            <Icon name="mail" size={20} />
            Continue with email
          </Btn>
        ) : phoneOffered ? (
          <Btn kind="ghost" onPress={() => setSwitched(false)} disabled={busy}>
            <Icon name="smartphone" size={20} />
            Continue with phone
          </Btn>
        ) : null}
      </View>
    </Screen>
  );
}

/** The terms line, fixed near the bottom; it tells the frame how much room to keep clear above it. */
function Terms() {
  // Must get the same distance that the terms style uses for bottom. If the two differed, the room
  // kept clear would no longer match where the line really stands.
  const onLayout = useFooterRoom(TERMS_BOTTOM);
  return (
    <View style={styles.terms} onLayout={onLayout}>
      <T {...TS.sm} lh={1.45} style={styles.center}>
        <Tpl
          text="By continuing you accept the {terms} and {privacy}."
          terms={
            <T w={700} u c="tx">
              Terms
            </T>
          }
          privacy={
            <T w={700} u c="tx">
              Privacy Policy
            </T>
          }
        />
      </T>
    </View>
  );
}

/**
 * The terms block is absolutely positioned and so takes up no space in the layout, which is why
 * its size has to be reported through onLayout. In the divider both lines have flex 1 and share
 * the width left by the word between them.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 30 },
  lead: { marginTop: 6, marginBottom: 22 },
  send: { marginTop: 16 },
  divider: { marginTop: 22, marginBottom: 22 },
  line: { flex: 1, height: 1 },
  alts: { gap: 10 },
  terms: { position: 'absolute', bottom: TERMS_BOTTOM, start: 20, end: 20 },
  center: { textAlign: 'center' },
});
