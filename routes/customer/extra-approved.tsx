/*
 * Confirms an approved extra part over the map, with the new running total and a toast that can
 * still undo the approval. All amounts come from the sample job through extraApprovedView; the
 * approval itself lives in the job store. On opening, an effect reads the end of the undo window
 * from that store and shows the toast for the time left. Undo reverts the store and then returns
 * to the extra-part screen.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DEMO_MODE, FRAME_MODE, LIVE } from '@/core/config';
import { num, rs } from '@/core/format';
import { useGo } from '@/core/go';
import { AHMED, JOB } from '@/core/sample/customer';
import { showToast } from '@/core/stores/app';
import { useJob } from '@/core/stores/job';
import { ComingSoon } from '@/ui/shell/comingSoon';
import { Btn, IBtn, Row, Screen, Sheet, Sp, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { JobPro, Ledger, Lr, Perf, Rail, Tot } from '@/ui/views';
import { TrackMap } from '@/ui/widgets/map';

/** How long the undo toast stands in a design frame. */
const FRAME_TOAST_MS = 60_000;
/** The rail's "Working" stage. */
const WORKING = 3;

/**
 * The amounts are ready-made strings. The total comes twice, through num for the ledger and
 * through rs for the toast and tag.
 */
export type ExtraApprovedView = {
  estimate: string;
  price: string;
  total: string;
  totalRs: string;
  simulate: boolean;
};

/**
 * Both modes come in as arguments, so the result depends on them and the sample job alone. The
 * simulate button needs demo mode and stays out of design frames.
 */
export function extraApprovedView(i: { demo: boolean; frame: boolean }): ExtraApprovedView {
  const total = JOB.estimate + JOB.part.price;
  return {
    estimate: num(JOB.estimate),
    price: num(JOB.part.price),
    total: num(total),
    totalRs: rs(total),
    simulate: i.demo && !i.frame,
  };
}

/** How long the undo toast stays: what is left of the window, never below 0. */
export const undoToastMs = (until: number, now: number, frame: boolean) =>
  frame ? FRAME_TOAST_MS : Math.max(0, until - now);

/**
 * This return keeps the effect in SampleApproved from running in live mode, so no approval is made
 * and no undo toast appears there.
 */
export default function ExtraApprovedScreen() {
  // Nothing was approved for a real customer: this confirmation is the sample's only.
  if (LIVE) return <ComingSoon screen="c_extra_ok" />;
  return <SampleApproved />;
}

function SampleApproved() {
  const go = useGo();
  const t = useT();
  const insets = useSafeAreaInsets();
  const m = extraApprovedView({ demo: DEMO_MODE, frame: FRAME_MODE });

  // Once per opening: the undo toast for what is left of the window.
  useEffect(() => {
    // Read through getState rather than the hook, so the screen does not subscribe to the store or
    // draw again when it changes.
    const job = useJob.getState();
    // A design frame shows a running window.
    if (FRAME_MODE && job.extra !== 'approved') job.approve();
    // Taken once and used twice: if the store has no undoUntil, until falls back to this same
    // instant and the remaining time is exactly 0.
    const now = Date.now();
    // Must come after approve() and read the state afresh, because job was read before that call.
    // For example, with until 5000 ms ahead of now the toast gets 5000, and with until already
    // past it gets 0. In a design frame it gets 60,000 whatever until says.
    const until = useJob.getState().undoUntil ?? now;
    showToast({
      title: t('Approved. {amount} added.', { amount: rs(JOB.part.price) }),
      sub: t('Total is now {amount} · receipt saved', { amount: m.totalRs }),
      ms: undoToastMs(until, now, FRAME_MODE),
      action: {
        label: 'Undo',
        until,
        // The store is read again at the press, which may come long after the opening. The
        // approval is undone before leaving, so the next screen opens on the reverted state, and
        // the confirming toast travels with the navigation.
        onPress: () => {
          useJob.getState().undo();
          go('c_extra', { toast: { title: 'Approval undone', sub: 'Nothing was added to your bill.' } });
        },
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, in the language it opened in
  }, []);

  return (
    <Screen under scroll={false}>
      <TrackMap />
      <Row style={[styles.bar, { top: insets.top + 10 }]}>
        <IBtn icon="chevron-left" label="Back" onPress={() => go('c_progress')} testID="extra-ok-back" />
        <Sp />
        <IBtn icon="headset" label="Help" onPress={() => go('c_help')} />
      </Row>
      <Sheet height={486}>
        <Row>
          <View>
            <T {...TS.h1} s={30}>
              Back to work
            </T>
            <T {...TS.sm}>
              <Tpl text="Started {time} · working for 1 h 24 min" time={JOB.started} />
            </T>
          </View>
          <Sp />
          <Tag tone="ok" icon="badge-check">
            Verified
          </Tag>
        </Row>
        <Rail current={WORKING} style={styles.rail} />
        <JobPro initials={AHMED.initials} name={AHMED.name} rating={AHMED.rating} jobs={AHMED.jobs} style={styles.pro}>
          <IBtn icon="message-circle" label="Message" onPress={() => go('c_chat')} />
          <IBtn icon="phone" label="Call" onPress={() => go('c_call')} />
        </JobPro>
        <Ledger style={styles.ledger}>
          <T {...TS.mic} style={styles.running}>
            Running total
          </T>
          <Lr name="Original estimate" amt={m.estimate} />
          <Lr name={<Tpl text="Extra part · approved {time}" time={JOB.approvedAt} />} amt={m.price} />
          <Perf />
          <Tot label="Total so far" amount={m.total} size={28} />
        </Ledger>
        <Row g={8} style={styles.tags}>
          <Tag icon="receipt">{t('Now {amount}', { amount: m.totalRs })}</Tag>
          <Tag icon="phone">Your number stays private</Tag>
        </Row>
        {m.simulate ? (
          <Btn kind="ghost" sm auto onPress={() => go('c_done')} style={styles.simulate} testID="simulate-finished">
            Simulate: job finished →
          </Btn>
        ) : null}
      </Sheet>
    </Screen>
  );
}

/**
 * The bar floats above the map through its absolute position and zIndex; its top is set in the
 * render because it depends on the device's inset.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 20, end: 20, zIndex: 2 },
  rail: { marginTop: 16 },
  pro: { marginTop: 16 },
  ledger: { marginTop: 14 },
  running: { marginBottom: 4 },
  tags: { marginTop: 12, flexWrap: 'wrap' },
  simulate: { alignSelf: 'center', marginTop: 12 },
});
