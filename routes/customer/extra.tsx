/*
 * Shows a customer the request for an extra part found during a job and takes their answer. The
 * exported screen chooses by LIVE between the coming-soon page and the sample request. The request
 * gets its amounts as finished strings from extraApprovalView, so the markup does no arithmetic.
 * Both answers tell the job store first and navigate second: declining goes back with a toast,
 * approving moves on to c_extra_ok.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { num, rs } from '@/core/format';
import { useGo } from '@/core/go';
import { AHMED, JOB } from '@/core/sample/customer';
import { useJob } from '@/core/stores/job';
import { ComingSoon } from '@/ui/shell/comingSoon';
import { Amt, Btn, Card, Hatch, Icon, Row, Screen, Sheet, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { FIXED } from '@/ui/theme';
import { Ledger, Lr, Perf, Tot, bare } from '@/ui/views';
import { TrackMap } from '@/ui/widgets/map';

/**
 * The fields are display text, not numbers. Any new sum has to be worked out from JOB's figures
 * before formatting, as total is.
 */
export type ExtraApprovalView = { estimate: string; pending: string; total: string; price: string };

/** The request's figures; the sample job is the only one there is. */
export function extraApprovalView(): ExtraApprovalView {
  // An estimate of 1500 and a part at 800 would give a total formatted from 2300, while pending
  // and price both carry the 800 in two notations. The addition runs on the raw numbers, inside
  // the call to num.
  return {
    estimate: num(JOB.estimate),
    // The pending line is the bare price; the total is grouped.
    pending: `+ ${bare(JOB.part.price)}`,
    total: num(JOB.estimate + JOB.part.price),
    price: rs(JOB.part.price),
  };
}

/**
 * Calls no hook itself, so returning early breaks no hook order. The hooks sit in SampleRequest,
 * which is mounted when LIVE is off.
 */
export default function ExtraApprovalScreen() {
  // No extra-work request reaches a real customer yet: nothing here would be sent.
  if (LIVE) return <ComingSoon screen="c_extra" />;
  return <SampleRequest />;
}

function SampleRequest() {
  const go = useGo();
  const t = useT();
  const { approve, decline } = useJob();
  const m = extraApprovalView();
  // The toast needs the name as a plain string for t, while the markup wraps the same string in a
  // raw T so that Tpl can place it inside a sentence.
  const name = AHMED.first;

  // The subtitle passes through t here because its {name} slot has to be filled before the toast
  // receives it. The title has no slot and goes in as plain text.
  const onDecline = () => {
    decline();
    go('back', {
      toast: { title: 'Declined. Nothing added.', sub: t('{name} carries on without the part.', { name }) },
    });
  };

  // The approval is handed to the store before the next screen is asked for, so the move never
  // runs ahead of the answer.
  const onApprove = () => {
    approve();
    go('c_extra_ok');
  };

  // Later siblings paint over earlier ones, so the order matters: map, then the scrim that dims
  // it, then the sheet with the content. Moving the scrim last would cover the sheet and its
  // buttons.
  return (
    <Screen under scroll={false} bar="light">
      <TrackMap style={styles.map} />
      <View testID="scrim" style={styles.scrim} />
      <Sheet height={640}>
        <Row g={8}>
          <Tag tone="sun" icon="hourglass">
            Waiting for you
          </Tag>
          <T {...TS.mic}>
            <Tpl text="{name} is paused" name={<T raw>{name}</T>} />
          </T>
        </Row>
        <T {...TS.h1} s={27} style={styles.title}>
          <Tpl text="{name} found something extra" name={<T raw>{name}</T>} />
        </T>
        <T {...TS.sm} s={14.5} style={styles.reason}>
          {JOB.extraReason}
        </T>
        <Card style={styles.part}>
          <Hatch style={styles.photo}>
            <Icon name="image" size={24} color="tx3" />
          </Hatch>
          <View style={styles.grow}>
            <T {...TS.ttl}>{JOB.part.name}</T>
            <T {...TS.sm}>{JOB.part.note}</T>
          </View>
          <T raw mono w={700} s={17}>
            {m.price}
          </T>
        </Card>
        <Ledger style={styles.ledger}>
          <Lr name="Original estimate" sub="Locked at booking" amt={m.estimate} />
          <Lr
            name="Extra part"
            sub="Waiting for your OK"
            before={
              <Tag tone="sun" style={styles.pendingTag}>
                Pending
              </Tag>
            }
            amt={m.pending}
          />
          <Perf />
          <Tot label="New total if approved" amount={m.total} size={30} />
        </Ledger>
        <Row g={10} style={styles.buttons}>
          <Btn kind="ghost" onPress={onDecline} style={styles.decline} testID="extra-decline">
            Decline
          </Btn>
          <Btn onPress={onApprove} style={styles.grow} testID="extra-approve">
            Approve <Amt>+ {m.price}</Amt>
          </Btn>
        </Row>
        <Row g={8} style={styles.note}>
          <Icon name="undo-2" size={16} />
          <T {...TS.sm} c="tx" style={styles.grow}>
            <Tpl
              text="Declining means {name} carries on without it. After approving you have 2 minutes to undo."
              name={<T raw>{name}</T>}
            />
          </T>
        </Row>
      </Sheet>
    </Screen>
  );
}

/**
 * Where a side matters, start and end are used instead of left and right, so the layout follows
 * the writing direction. In the button row Decline keeps a fixed 112 and Approve takes the
 * remaining width through grow.
 */
const styles = StyleSheet.create({
  // The string form reads the same on the phone and in the web build.
  map: { filter: 'saturate(0.7)' },
  scrim: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: FIXED.scrim },
  title: { marginTop: 12 },
  reason: { marginTop: 8 },
  part: { marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  photo: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  ledger: { marginTop: 14 },
  pendingTag: { marginEnd: 4 },
  buttons: { marginTop: 16 },
  decline: { width: 112 },
  note: { marginTop: 14, alignItems: 'flex-start' },
});
