/*
 * Finishes a job: the pro enters the customer's 4-digit code, sees the payout ledger and releases
 * the payment. completeView works out the sums and the code's state from the job's preview or the
 * sample figures, and the screen draws them. The code, the wrong flag and the pending step feed
 * back into that function on each render, so the button, the hint and the error look all follow
 * from one result. A live release goes through step.send and then navigates with a toast; the
 * sample navigates at once.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FRAME_MODE, LIVE } from '@/core/config';
import { messageOf } from '@/core/errors';
import { num, rs } from '@/core/format';
import { useGo, useIdParam } from '@/core/go';
import { FRESHNESS } from '@/core/queries/freshness';
import { outcomeOf, useProBooking, useStepOnce, type JobReceipt, type ProJob } from '@/core/queries/jobs';
import { ON_JOB, PAYOUT } from '@/core/sample/pro';
import { Back, Btn, Cta, Icon, Row, Screen, Sp, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { Otp } from '@/ui/inputs';
import { JobDone, JobWait, Ledger, Lr, minus, Perf, Tot, type JobWaitState } from '@/ui/views';

/**
 * Amounts as the ledger lists them. `service` is paid by the customer on top of the work, and
 * `velkor` is taken out of the pro's share; both count as fees.
 */
export type PayoutFigures = {
  first: string;
  ref: string;
  labour: number;
  parts: number;
  visit: number;
  service: number;
  velkor: number;
};

export type CompleteInput = {
  live: boolean;
  id: string | undefined;
  job: ProJob | undefined;
  failed: boolean;
  code: string;
  /**
   * The answer to the last live attempt. The sample does not read it and compares the code itself.
   */
  wrong: boolean;
  sending: boolean;
};

export type CompleteView =
  | { show: JobWaitState }
  | { show: 'done'; receives: number; fees: number }
  | {
      show: 'pay';
      /**
       * Set for a live job alone; finish uses its absence to recognise the sample.
       */
      id?: string;
      p: PayoutFigures;
      total: number;
      fees: number;
      /**
       * The total less both fees, which is what the pro is left with.
       */
      kept: number;
      /** The code counts as wrong: the boxes' error look and the hint. */
      err: boolean;
      hint: 'Enter all 4 digits' | "That code didn't match. Ask again." | undefined;
      enabled: boolean;
      line: string;
    };

const SAMPLE: PayoutFigures = {
  first: ON_JOB.first,
  ref: PAYOUT.job,
  labour: PAYOUT.labour,
  parts: PAYOUT.parts,
  visit: PAYOUT.visit,
  service: PAYOUT.service,
  velkor: PAYOUT.velkor,
};

/**
 * First word of the name, or an empty string for a blank one.
 */
const firstOf = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/** The payout ledger and the code's state; the data mode is decided here. */
export function completeView(i: CompleteInput): CompleteView {
  // The branches below either fill this or return. A finished job is tested before the preview, so
  // it shows its outcome even when it has no preview.
  let p: PayoutFigures;
  let id: string | undefined;
  if (!i.live) p = SAMPLE;
  else if (!i.id) return { show: 'missing' };
  else if (i.job && outcomeOf(i.job)) return { show: 'done', ...outcomeOf(i.job)! };
  else if (!i.job?.preview) return { show: i.failed ? 'failed' : 'loading' };
  else {
    // The live preview feeds no parts amount, so the ledger shows parts as 0.
    const pre = i.job.preview;
    p = {
      first: firstOf(i.job.customer.name),
      ref: i.job.ref,
      labour: pre.labour,
      parts: 0,
      visit: pre.visit,
      service: pre.service,
      velkor: pre.proFee,
    };
    id = i.job.id;
  }
  // With labour 2,400, no parts, visit 300, service 100 and velkor 240, the total is 2,800, the
  // fees are 340 and 2,460 is kept. The service fee is in both sums, so it cancels out of what is
  // kept.
  const total = p.labour + p.parts + p.visit + p.service;
  const fees = p.service + p.velkor;
  const four = i.code.length === 4;
  // A live code is wrong when the server has said so. The sample waits for the fourth digit before
  // comparing, so a half-typed code does not look like an error.
  const err = i.live ? i.wrong : four && i.code !== ON_JOB.code;
  // The length hint comes before the mismatch hint. The button needs four digits, no known error
  // and no send under way.
  return {
    show: 'pay',
    id,
    p,
    total,
    fees,
    kept: total - fees,
    err,
    hint: !four ? 'Enter all 4 digits' : err ? "That code didn't match. Ask again." : undefined,
    enabled: four && !err && !i.sending,
    line: i.live
      ? 'Ask {first} for the code. It releases the payment.'
      : 'Ask {first} for her code. It releases the payment.',
  };
}

/** What the pro keeps and what comes off the balance, from the server's receipt where it gives one. */
const paidOf = (v: Extract<CompleteView, { show: 'pay' }>, r: JobReceipt | undefined) => ({
  receives: r?.receives ?? v.kept,
  fees: (r?.service ?? v.p.service) + (r?.fee ?? v.p.velkor),
});

export default function ProCompleteScreen() {
  const go = useGo();
  const t = useT();
  const param = useIdParam();
  const job = useProBooking(LIVE ? param : undefined, FRESHNESS.jobPreview.pollMs);
  // Its pending flag goes into completeView as `sending`, which turns the button off while a step
  // is on its way.
  const step = useStepOnce();
  // A design frame of the sample shows the entry one digit short.
  const [code, setCode] = useState(() => (FRAME_MODE && !LIVE ? ON_JOB.code.slice(0, 3) : ''));
  const [wrong, setWrong] = useState(false);

  const m = completeView({
    live: LIVE,
    id: param,
    job: job.data,
    failed: job.isError,
    code,
    wrong,
    sending: step.isPending,
  });
  if (m.show === 'done') return <JobDone receives={m.receives} fees={m.fees} />;
  if (m.show !== 'pay')
    return (
      <JobWait
        state={m.show}
        loading="Loading the job…"
        failed={messageOf(job.error)}
        onRetry={() => void job.refetch()}
      />
    );
  const { p, id } = m;

  // Any edit clears the wrong flag. Without that, a refused code would keep the button off however
  // often it was retyped.
  const type = (next: string) => {
    setCode(next);
    setWrong(false);
  };

  // Shared by both modes, so the toast reads the same whether the figures come from the view or
  // from a receipt.
  const released = (receives: number, fees: number) => ({
    title: 'Payment released',
    sub: t('{receives} is yours. {fees} comes off your Velkor balance.', { receives: rs(receives), fees: rs(fees) }),
  });

  const finish = () => {
    // Repeats the button's own condition, so the handler stands by itself if it is called some
    // other way.
    if (!m.enabled) return;
    // No id means the sample: nothing is sent, and the toast takes the figures on screen.
    if (!id) return go('w_earn', { reset: true, toast: released(m.kept, m.fees) });
    void step.send(
      { id, step: 'complete', code },
      {
        // Each figure the receipt lacks falls back to the one on screen when the button was
        // pressed. The fallback is for null or undefined, so a receipt amount of 0 is kept as 0.
        onSuccess: (answer) => {
          const paid = paidOf(m, answer.receipt);
          go('w_earn', { reset: true, toast: released(paid.receives, paid.fees) });
        },
        onWrong: () => setWrong(true),
      },
    );
  };

  // The ledger rows run from the cash collected, through the two deductions, to what is kept,
  // matching total, fees and kept in completeView. The note under it repeats the fees because the
  // pro holds the whole sum in cash and owes them from the balance.
  return (
    <Screen
      top={4}
      pb={20}
      footer={
        <Cta hint={m.hint}>
          <Btn onPress={finish} disabled={!m.enabled} testID="release">
            Complete and release
          </Btn>
        </Cta>
      }
    >
      <Row>
        <Back />
      </Row>
      <T {...TS.h1} style={styles.title}>
        Finish the job
      </T>
      <T {...TS.sm} style={styles.line}>
        <Tpl text={m.line} first={p.first} />
      </T>
      <View style={styles.code}>
        <Otp value={code} onChange={type} err={m.err} autoFocus={!FRAME_MODE} />
      </View>

      <Ledger style={styles.ledger}>
        <Row style={styles.between}>
          <T {...TS.mic}>Your payout</T>
          <Sp />
          <Tag>{t('Job {ref}', { ref: p.ref })}</Tag>
        </Row>
        <Lr
          name={t('{first} pays you, in cash', { first: p.first })}
          sub={t('Labour {labour} + parts {parts} + visit {visit} + service fee {service}', {
            labour: num(p.labour),
            parts: String(p.parts),
            visit: String(p.visit),
            service: String(p.service),
          })}
          amt={num(m.total)}
        />
        <Lr name="Service fee" sub="Charged to the customer, kept by Velkor" amt={minus(p.service)} tone="negInk" />
        <Lr name="Velkor fee" sub="10% of labour only" amt={minus(p.velkor)} tone="negInk" />
        <Perf />
        <Tot label="You keep" amount={num(m.kept)} />
      </Ledger>

      <Row g={10} style={styles.note}>
        <Icon name="banknote" size={18} color="tx2" />
        <T {...TS.sm} style={styles.grow} testID="fees-note">
          <Tpl
            text="{amount} ({service} + {fee}) comes off your balance with Velkor. Your next payout shows it."
            amount={
              <T raw mono w={600} s={13}>
                {rs(m.fees)}
              </T>
            }
            service={String(p.service)}
            fee={String(p.velkor)}
          />
        </T>
      </Row>
    </Screen>
  );
}

/**
 * The note aligns to the top so that its icon stays by the first line when the sentence wraps.
 */
const styles = StyleSheet.create({
  title: { marginTop: 18 },
  line: { marginTop: 6 },
  code: { marginTop: 20 },
  ledger: { marginTop: 20 },
  between: { marginBottom: 6 },
  note: { marginTop: 14, alignItems: 'flex-start' },
  grow: { flex: 1 },
});
