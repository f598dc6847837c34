/*
 * Takes the code sent to a phone or email, checks it, and moves on to wherever the entry decision
 * points. The pending send in the auth store supplies the channel and address; codeView turns it,
 * with the tries used, into what the screen shows. Verifying and deciding the entry are two
 * separate requests in sequence, so a failure of the second can be retried without entering the
 * code again. A wrong code switches the footer and the area under the input to an error state
 * until the user types or asks for a new code.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { LIVE } from '@/core/config';
import { useFrameState, useGo } from '@/core/go';
import { CUSTOMER, DEMO_WRONG_OTP } from '@/core/sample/customer';
import { OTP_LENGTH, OTP_TRIES, formatPhone, useEntryDecision, useSendCode, useVerifyCode } from '@/core/signIn';
import { useApp } from '@/core/stores/app';
import { useAuth, type Channel } from '@/core/stores/auth';
import { Otp } from '@/ui/inputs';
import { Back, Banner, Btn, Cta, Icon, Row, Screen, T, TS, Tpl, useT } from '@/ui/kit';
import { ltrInUrdu } from '@/ui/text';

/** Seconds before a new code may be asked for. */
const RESEND_AFTER_S = 24;

/**
 * The last code request, or null when none was made. Resending passes this same object back to the
 * send call.
 */
type Pending = { channel: Channel; to: string } | null;

export type CodeView = {
  channel: Channel;
  /** The address the code went to, as shown. */
  shown: string;
  /** Live, with no code sent (a reload at this address): nothing to verify against. */
  lost: boolean;
  /**
   * Can reach zero, which changes both the banner text and how typing affects the error.
   */
  triesLeft: number;
  /** The banner's text for the tries left, as template and values. */
  banner: [string, Record<string, string | number>];
};

/** What the code screen shows. Only the sample data and design frames stand in for a missing send. */
export function codeView(i: {
  live: boolean;
  frame: string | undefined;
  pending: Pending;
  ur: boolean;
  used: number;
}): CodeView {
  // Without a send, the channel falls back to phone and the address to the sample customer's
  // number, so the sample screen still has something to show.
  const channel: Channel = i.pending?.channel ?? 'phone';
  const address = i.pending
    ? i.pending.channel === 'phone'
      ? formatPhone(i.pending.to)
      : i.pending.to
    : CUSTOMER.phone;
  const shown = ltrInUrdu(address, i.ur);
  // Derived from the tries used, not stored: if OTP_TRIES were 5 and 2 were used, 3 would be left.
  const triesLeft = OTP_TRIES - i.used;
  let banner: CodeView['banner'];
  // The spent case comes first and takes no values. One try left has its own template because the
  // wording is singular.
  if (triesLeft <= 0) banner = ['That was the last try. Get a new code to continue.', {}];
  else if (channel === 'email')
    banner =
      triesLeft === 1
        ? ['You have 1 try left. Check the email we sent to {email}, or get a new code.', { email: shown }]
        : [
            'You have {n} tries left. Check the email we sent to {email}, or get a new code.',
            { n: triesLeft, email: shown },
          ];
  else
    banner =
      triesLeft === 1
        ? ['You have 1 try left. Check the text we sent to {phone}, or get a new code.', { phone: shown }]
        : [
            'You have {n} tries left. Check the text we sent to {phone}, or get a new code.',
            { n: triesLeft, phone: shown },
          ];
  // All three conditions matter for lost: sample data and design frames have no pending send
  // either, yet must stay on screen.
  return { channel, shown, lost: i.live && !i.frame && !i.pending, triesLeft, banner };
}

export default function OtpScreen() {
  const go = useGo();
  const t = useT();
  const frame = useFrameState();
  const framedError = frame === 'error';
  const pending = useAuth((s) => s.pending);
  const ur = useApp((s) => s.lang) === 'ur';
  const sendCode = useSendCode();
  const verifyCode = useVerifyCode();
  const entry = useEntryDecision();

  // A design frame starts with fixed input: the error frame with a wrong code, one try used and
  // the error showing, other frames with two digits typed. Normal use starts empty.
  const [code, setCode] = useState(frame ? (framedError ? DEMO_WRONG_OTP : '39') : '');
  const [used, setUsed] = useState(framedError ? 1 : 0);
  const [err, setErr] = useState(framedError);
  const [left, setLeft] = useState(RESEND_AFTER_S);

  const view = codeView({ live: LIVE, frame, pending, ur, used });
  // The code is spent once accepted: what is left to retry is the choice of the first screen.
  const signedIn = verifyCode.data?.ok === true;
  // Covers the entry decision as well as the check, so an accepted code cannot be submitted again
  // while the next screen is being chosen.
  const busy = verifyCode.isPending || entry.isPending;
  const full = code.length === OTP_LENGTH;

  useEffect(() => {
    if (view.lost) go('c_login', { reset: true });
  }, [view.lost, go]);

  // Each tick sets one timeout, and the change in left runs the effect again for the next. The
  // cleanup drops the old timeout, so a resend in mid-count restarts from the full wait without
  // two timers running. The count stops at 0, and design frames never tick.
  useEffect(() => {
    if (frame || left <= 0) return;
    const timer = setTimeout(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [left, frame]);

  const type = (next: string) => {
    setCode(next);
    // Editing clears the error and brings Verify back, but only while tries remain. After the last
    // one the error stays, so the footer keeps offering a new code.
    if (view.triesLeft > 0) setErr(false);
  };

  // Serves both the timer's link and the error footer. A new code starts with a full set of tries
  // and a full wait; with no pending send only the local state resets.
  const resend = () => {
    setCode('');
    setErr(false);
    setUsed(0);
    setLeft(RESEND_AFTER_S);
    if (pending) sendCode.mutate(pending);
  };

  const open = () => entry.mutate(undefined, { onSuccess: (key) => go(key, { reset: true }) });

  const verify = () => {
    if (!full || busy) return;
    verifyCode.mutate(
      { channel: view.channel, to: pending?.to ?? '', code },
      {
        onSuccess: (result) => {
          if (result.ok) return open();
          // The server's count wins when it sends one: with OTP_TRIES at 5 and 2 left, used
          // becomes 3. Without a count, one more try is added locally.
          setUsed((u) => (result.triesLeft !== undefined ? OTP_TRIES - result.triesLeft : u + 1));
          setErr(true);
        },
      },
    );
  };

  // Renders nothing while the effect above sends the user to sign-in. It must come after the
  // hooks, which have to run on every render.
  if (view.lost) return null;

  // Order matters. An accepted code is tested first, so its retry runs only the entry decision;
  // the error comes next, and Verify is the remaining case.
  let footer;
  if (signedIn)
    footer = (
      <Cta>
        <Btn onPress={open} disabled={entry.isPending}>
          Try again
        </Btn>
      </Cta>
    );
  else if (err)
    footer = (
      <Cta>
        <Btn onPress={resend} disabled={busy || sendCode.isPending}>
          Get a new code
        </Btn>
      </Cta>
    );
  else
    footer = (
      <Cta hint={full ? undefined : t('Enter all {n} digits to continue', { n: OTP_LENGTH })}>
        <Btn onPress={verify} disabled={!full || busy}>
          Verify
        </Btn>
      </Cta>
    );

  // The banner replaces the resend timer, so during an error the footer button is the one way to
  // get a new code.
  return (
    <Screen footer={footer}>
      <Row style={styles.head}>
        <Back />
      </Row>
      <T {...TS.h1}>Enter the code</T>
      <T s={14.5} lh={1.4} style={styles.lead}>
        <Tpl
          text="Sent to {phone}. {wrong}"
          phone={<T raw>{view.shown}</T>}
          wrong={
            <T w={700} u accessibilityRole="link" onPress={() => go('back')}>
              {view.channel === 'email' ? 'Wrong email?' : 'Wrong number?'}
            </T>
          }
        />
      </T>

      <Otp value={code} onChange={type} err={err} length={OTP_LENGTH} autoFocus={!frame} />

      {err ? (
        <Banner
          tone="rust"
          icon="circle-alert"
          title="That code didn't match"
          style={styles.banner}
          testID="otp-banner"
        >
          <T>
            <Tpl text={view.banner[0]} {...view.banner[1]} />
          </T>
        </Banner>
      ) : (
        <ResendTimer left={left} onResend={resend} />
      )}
    </Screen>
  );
}

/** The wait before a new code may be asked for, then the way to ask. */
function ResendTimer({ left, onResend }: { left: number; onResend: () => void }) {
  // The minute is a literal 0 and seconds are padded, so 9 reads 0:09. This holds only for waits
  // under 60 seconds.
  return (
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
        <T s={14} w={700} u accessibilityRole="button" onPress={onResend}>
          Resend code
        </T>
      )}
    </Row>
  );
}

const styles = StyleSheet.create({
  head: { height: 46 },
  lead: { marginTop: 6, marginBottom: 22 },
  banner: { marginTop: 14 },
  timer: { marginTop: 16 },
});
