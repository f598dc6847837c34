/*
 * Signs a person in with a one-time code in two steps on one card. The typed contact becomes a
 * Target and a code is sent to it; once that succeeds, `sent` is set, which swaps the contact form
 * for the code form. Verifying uses the stored Target, not the text field. Both steps share one
 * busy flag and one message line, which each new attempt clears first.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { messageOf } from '@/core/errors';
import { isEmail, toE164 } from '@/core/format';
import { OTP_LENGTH, sendCode, verifyCode } from '@/core/signIn';
import type { Channel } from '@/core/stores/auth';
import { Field, Inp, Otp } from '@/ui/inputs';
import { Btn, Card, T, TS, Tpl } from '@/ui/kit';

/**
 * An empty `to` means the text was neither an e-mail nor a number; onSend stops on it before
 * anything is sent.
 */
type Target = { channel: Channel; to: string };

export const NOT_A_CONTACT = 'Enter a Pakistani mobile number or an email';

/** Where a typed contact goes: an e-mail trimmed and lower-cased, else a mobile number as +92 and ten digits ("" for neither). */
export function targetOf(text: string): Target {
  if (isEmail(text)) return { channel: 'email', to: text.trim().toLowerCase() };
  return { channel: 'phone', to: toE164(text) ?? '' };
}

/** The error line for a refused code. */
export const wrongCode = (triesLeft: number | undefined): [string, Record<string, number>] =>
  triesLeft !== undefined && triesLeft > 0
    ? ['Wrong code. {n} tries left.', { n: triesLeft }]
    : ['Wrong code. Ask for a new one.', {}];

/**
 * A text and the numbers to fill into it. The card fills the text in only when `n` is present, so
 * plain messages carry an empty object.
 */
type Line = [string, Record<string, number>] | null;

/** Staff sign-in by one-time code. A success sets the signed-in user; the gate takes it from there. */
export function SignIn() {
  const [contact, setContact] = useState('');
  const [sent, setSent] = useState<Target | null>(null);
  const [code, setCode] = useState('');
  const [line, setLine] = useState<Line>(null);
  const fail = (e: unknown) => setLine([messageOf(e), {}]);
  const send = useMutation<void, unknown, Target>({ mutationFn: (to) => sendCode(to.channel, to.to), onError: fail });
  const verify = useMutation({
    mutationFn: (a: Target & { code: string }) => verifyCode(a.channel, a.to, a.code),
    onError: fail,
  });
  // Covers both requests, so a code cannot be asked for while another is being verified.
  const busy = send.isPending || verify.isPending;

  const onSend = () => {
    // Needed besides the disabled button, because the keyboard's submit key calls onSend directly.
    if (busy) return;
    setLine(null);
    const to = targetOf(contact);
    if (!to.to) return setLine([NOT_A_CONTACT, {}]);
    // `sent` changes only on success, so after a failure the contact form stays with its text and
    // the error line.
    send.mutate(to, { onSuccess: () => setSent(to) });
  };

  const onVerify = () => {
    // Repeats the button's conditions, and the `sent` test also narrows its type for the spread
    // below.
    if (!sent || busy || code.length < OTP_LENGTH) return;
    setLine(null);
    // A refused code arrives as a normal result with `ok` false, so onError does not see it. With
    // 2 tries left the line reads "Wrong code. 2 tries left."; with 0 or no number it says to ask
    // for a new one.
    verify.mutate({ ...sent, code }, { onSuccess: (r) => (r.ok ? undefined : setLine(wrongCode(r.triesLeft))) });
  };

  return (
    <Card style={styles.card}>
      <T {...TS.h1} s={26}>
        Sign in
      </T>
      <T {...TS.sm} style={styles.lead}>
        For the Velkor team. We send a 4-digit code.
      </T>
      {sent ? (
        <>
          <T s={14}>
            <Tpl text="Code sent to {to}" to={<T raw>{sent.to}</T>} />
          </T>
          <Otp value={code} onChange={setCode} autoFocus />
          <Btn onPress={onVerify} disabled={busy || code.length < OTP_LENGTH}>
            Verify
          </Btn>
          <Btn
            kind="ghost"
            sm
            auto
            style={styles.center}
            onPress={() => {
              setSent(null);
              // The code lives in this component, not in the Otp field, so without this the old
              // digits would reappear in the next code form.
              setCode('');
            }}
          >
            Use another number
          </Btn>
        </>
      ) : (
        <>
          <Field label="Phone or email">
            <Inp
              testID="admin-contact"
              value={contact}
              onChangeText={setContact}
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={onSend}
            />
          </Field>
          <Btn onPress={onSend} disabled={busy || !contact.trim()}>
            Send code
          </Btn>
        </>
      )}
      {line ? (
        <T s={13.5} c="rust" testID="admin-signin-error">
          {line[1].n !== undefined ? <Tpl text={line[0]} n={line[1].n} /> : line[0]}
        </T>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, marginTop: 20, padding: 22, gap: 14, alignSelf: 'center' },
  lead: { marginTop: -6 },
  center: { alignSelf: 'center' },
});
