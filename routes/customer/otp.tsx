import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { messageOf } from '../../core/errors';
import { useFrameState, useGo } from '../../core/go';
import { CUSTOMER, DEMO_WRONG_OTP } from '../../core/sample/customer';
import { OTP_LENGTH, OTP_TRIES, afterSignIn, formatPhone, sendCode, verifyCode } from '../../core/signIn';
import { showToast, useApp } from '../../core/stores/app';
import { useAuth, type Channel } from '../../core/stores/auth';
import { Otp } from '../../ui/inputs';
import { Back, Banner, Btn, Cta, Icon, Row, Screen, T, TS, Tpl } from '../../ui/kit';
import { ltrInUrdu } from '../../ui/text';

/** Seconds before a new code may be asked for. */
const RESEND_AFTER_S = 24;

/** The banner's text for the tries left. */
function triesText(left: number, channel: Channel, shown: string): string {
  if (left <= 0) return 'That was the last try. Get a new code to continue.';
  if (channel === 'email') {
    return left === 1
      ? `You have 1 try left. Check the email we sent to ${shown}, or get a new code.`
      : `You have ${left} tries left. Check the email we sent to ${shown}, or get a new code.`;
  }
  return left === 1
    ? `You have 1 try left. Check the text we sent to ${shown}, or get a new code.`
    : `You have ${left} tries left. Check the text we sent to ${shown}, or get a new code.`;
}

export default function OtpScreen() {
  const go = useGo();
  const frame = useFrameState();
  const pending = useAuth((s) => s.pending);
  const framedError = frame === 'error';

  const [code, setCode] = useState(frame ? (framedError ? DEMO_WRONG_OTP : '39') : '');
  const [used, setUsed] = useState(framedError ? 1 : 0);
  const [err, setErr] = useState(framedError);
  const [busy, setBusy] = useState(false);
  const [left, setLeft] = useState(RESEND_AFTER_S);

  const channel: Channel = pending?.channel ?? 'phone';
  const ur = useApp((s) => s.lang) === 'ur';
  const shown = ltrInUrdu(pending ? (pending.channel === 'phone' ? formatPhone(pending.to) : pending.to) : CUSTOMER.phone, ur);
  const triesLeft = OTP_TRIES - used;

  useEffect(() => {
    if (frame || left <= 0) return;
    const timer = setTimeout(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [left, frame]);

  const type = (next: string) => {
    setCode(next);
    if (triesLeft > 0) setErr(false);
  };

  const resend = async () => {
    setCode('');
    setErr(false);
    setUsed(0);
    setLeft(RESEND_AFTER_S);
    if (!pending) return;
    try {
      await sendCode(pending.channel, pending.to);
    } catch (e) {
      showToast(messageOf(e));
    }
  };

  const verify = async () => {
    setBusy(true);
    try {
      const result = await verifyCode(channel, pending?.to ?? '', code);
      if (result.ok) {
        go(await afterSignIn(), { reset: true });
      } else {
        setUsed((u) => (result.triesLeft !== undefined ? OTP_TRIES - result.triesLeft : u + 1));
        setErr(true);
      }
    } catch (e) {
      showToast(messageOf(e));
    } finally {
      setBusy(false);
    }
  };

  const full = code.length === OTP_LENGTH;

  return (
    <Screen
      scroll={false}
      footer={
        err ? (
          <Cta>
            <Btn onPress={() => void resend()} disabled={busy}>
              Get a new code
            </Btn>
          </Cta>
        ) : (
          <Cta hint={full ? undefined : `Enter all ${OTP_LENGTH} digits to continue`}>
            <Btn onPress={() => void verify()} disabled={!full || busy}>
              Verify
            </Btn>
          </Cta>
        )
      }
    >
      <Row style={styles.head}>
        <Back />
      </Row>
      <T {...TS.h1}>Enter the code</T>
      <T s={14.5} lh={1.4} style={styles.lead}>
        <Tpl
          text="Sent to {phone}. {wrong}"
          phone={<T raw>{shown}</T>}
          wrong={
            <T w={700} u accessibilityRole="link" onPress={() => go('back')}>
              {channel === 'email' ? 'Wrong email?' : 'Wrong number?'}
            </T>
          }
        />
      </T>

      <Otp value={code} onChange={type} err={err} length={OTP_LENGTH} autoFocus={!frame} />

      {err ? (
        <Banner tone="rust" icon="circle-alert" title="That code didn't match" style={styles.banner} testID="otp-banner">
          {triesText(triesLeft, channel, shown)}
        </Banner>
      ) : (
        <Row g={8} style={styles.timer}>
          <Icon name="timer" size={16} />
          {left > 0 ? (
            <T s={14}>
              <Tpl
                text="Resend code in {time}"
                time={
                  <T mono w={700}>
                    {`0:${String(left).padStart(2, '0')}`}
                  </T>
                }
              />
            </T>
          ) : (
            <T s={14} w={700} u accessibilityRole="button" onPress={() => void resend()}>
              Resend code
            </T>
          )}
        </Row>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { height: 46 },
  lead: { marginTop: 6, marginBottom: 22 },
  banner: { marginTop: 14 },
  timer: { marginTop: 16 },
});
