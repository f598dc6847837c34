/*
 * Shows the final receipt of a finished job, takes a tip and leads on to the review. doneView
 * picks the source, a live booking or the sample job, and brings both into one ReceiptData shape,
 * so the drawing code below rarely asks which mode it is in. A live tip goes to the server while
 * the pressed chip is remembered in chosen; a sample tip is plain local state that feeds back into
 * the total. The star rating sits in the job store, not in this screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { RATING_LABELS, SERVICE_FEE, TIPS, VISIT_FEE } from '@/core/constants';
import { num, rs } from '@/core/format';
import { useGo, useIdParam } from '@/core/go';
import { useBookingById, useTip, type CustomerBooking } from '@/core/queries/bookings';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { AHMED, BOOKING, JOB } from '@/core/sample/customer';
import { useCurrentBookingId } from '@/core/stores/booking';
import { useJob } from '@/core/stores/job';
import { Btn, Chip, Cta, Icon, Row, Screen, Sp, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { BRAND, FIXED } from '@/ui/theme';
import { BookingWait, Ledger, Lr, Perf, StarPick, Tot, bare } from '@/ui/views';

/**
 * Amounts are plain numbers, formatted when drawn. The optional fields steer the rows: fixedName
 * replaces the labour line, while partsName and partsSub word the parts line.
 */
export type ReceiptData = {
  ref: string;
  first: string;
  she: boolean;
  worked: string;
  billedTxt: string;
  rate: number;
  labour: number;
  parts: number;
  partsName?: string;
  partsSub?: { text: string; time: string };
  visit: number;
  service: number;
  tip: number;
  total: number;
  fixedName?: string;
  reviewed: boolean;
};

/**
 * extra and sampleTip matter in sample mode only; booking and chosen matter in live mode only.
 */
export type DoneInput = {
  live: boolean;
  booking: CustomerBooking | undefined;
  failed: boolean;
  extra: 'pending' | 'approved' | 'declined';
  /** With sample data: the screen's own tip. */
  sampleTip: number;
  /** Live: the chip last pressed while its request runs or after it failed; none once the server has it. */
  chosen: number | null;
};

/**
 * The waiting lines are literal types, so a new wording must be added here as well as in doneView.
 */
export type DoneView =
  | { show: 'wait'; line: 'Loading your receipt…' | 'Something went wrong. Please try again.' }
  | { show: 'receipt'; r: ReceiptData; tipOn: number; line: string };

function sampleReceipt(extra: DoneInput['extra'], tip: number): ReceiptData {
  // Only a declined part is free; both pending and approved count its price.
  const parts = extra === 'declined' ? 0 : JOB.part.price;
  return {
    ref: BOOKING.id,
    first: AHMED.first,
    she: false,
    worked: JOB.finished,
    billedTxt: JOB.finished,
    rate: AHMED.rate,
    labour: JOB.labour,
    parts,
    partsName: 'Parts · {short}',
    partsSub: { text: 'Approved {time}, receipt attached', time: JOB.approvedAtLong },
    visit: VISIT_FEE,
    service: SERVICE_FEE,
    tip,
    total: JOB.labour + parts + VISIT_FEE + SERVICE_FEE + tip,
    reviewed: false,
  };
}

/**
 * Null means the booking has no receipt yet, and the screen keeps waiting. The total is taken as
 * the booking gives it and not added up again, unlike the sample's. Parts are fixed at 0, so a
 * live receipt has no parts row.
 */
function liveReceipt(b: CustomerBooking): ReceiptData | null {
  const r = b.receipt;
  if (!r) return null;
  return {
    ref: b.ref,
    first: b.pro.first,
    she: b.pro.gender === 'f',
    worked: r.worked,
    billedTxt: r.billed,
    rate: b.price.rate,
    labour: r.labour,
    parts: 0,
    visit: r.visit,
    service: r.service,
    tip: r.tip,
    total: r.total,
    fixedName: b.kind === 'fixed' ? b.service : undefined,
    reviewed: b.reviewed,
  };
}

/** The receipt to draw, from the booking or the sample job; the data mode is decided here. */
export function doneView(i: DoneInput): DoneView {
  const r = i.live ? (i.booking ? liveReceipt(i.booking) : null) : sampleReceipt(i.extra, i.sampleTip);
  // A receipt at hand wins over failed, so a refetch that goes wrong does not take it off the
  // screen.
  if (!r) return { show: 'wait', line: i.failed ? 'Something went wrong. Please try again.' : 'Loading your receipt…' };
  // The chip and the money can differ for a while. With a booked tip of 50 and a press on 100,
  // tipOn is 100 at once, but r.tip and the total keep to 50 until the booking itself changes. The
  // test against null matters because 0, the "None" chip, is a real choice.
  return {
    show: 'receipt',
    r,
    // A chip pressed and not (yet) taken by the server stays on, so a failed tip can be pressed again.
    tipOn: i.live && i.chosen !== null ? i.chosen : r.tip,
    line: r.she ? '{name} finished in {time}. Pay her in cash.' : '{name} finished in {time}. Pay him in cash.',
  };
}

export default function DoneScreen() {
  const go = useGo();
  const t = useT();
  const param = useIdParam();
  const id = useCurrentBookingId(param);
  // The hook has to run in both modes, so sample mode passes null in place of an id.
  const booking = useBookingById(LIVE ? id : null);
  const tipChange = useOneAtATime(useTip());
  const { rating, setRating, extra } = useJob();
  const [sampleTip, setSampleTip] = useState(0);
  const [chosen, setChosen] = useState<number | null>(null);

  const m = doneView({ live: LIVE, booking: booking.data, failed: booking.isError, extra, sampleTip, chosen });

  // Every hook must stay above this return, since the screen moves from waiting to receipt between
  // renders and React needs the same hooks each time.
  if (m.show === 'wait') return <BookingWait text={m.line} />;
  const { r } = m;

  // In live mode the chips are drawn only once booking.data exists, so the first branch serves the
  // sample and narrows the type for the lines after it.
  const tip = (value: number) => {
    if (!LIVE || !booking.data) return setSampleTip(value);
    // Set before sending so the chip lights without waiting for the answer. The callback clears
    // it, and the chip follows the booking's own tip again. While a request is pending the chips
    // have no press handler, so a second tip cannot overtake the first.
    setChosen(value);
    tipChange.send({ id: booking.data.id, tip: value }, () => setChosen(null));
  };

  // A job already reviewed goes back to the bookings list instead of asking twice. Otherwise the
  // rating screen opens, with the booking's id in live mode and without params for the sample.
  const next = () => {
    if (r.reviewed) return go('c_bookings', { reset: true });
    go('c_rate', LIVE && booking.data ? { params: { id: booking.data.id } } : {});
  };

  return (
    <Screen
      top={6}
      pb={120}
      footer={
        <Cta>
          {r.reviewed ? (
            <Btn kind="ghost" onPress={next}>
              Done
            </Btn>
          ) : (
            <Btn onPress={next}>Submit review</Btn>
          )}
        </Cta>
      }
    >
      <View style={styles.head}>
        <View style={styles.badge}>
          <Icon name="check" size={28} color={FIXED.white} />
        </View>
        <T {...TS.h1} s={28} style={styles.center}>
          Job complete
        </T>
        <T {...TS.sm} s={14} style={styles.center} testID="done-line">
          <Tpl text={m.line} name={<T raw>{r.first}</T>} time={t(r.worked)} />
        </T>
      </View>

      <Receipt r={r} />

      <Row style={styles.tipHead}>
        <T {...TS.ttl}>Add a tip?</T>
        <Sp />
        <T {...TS.mic}>
          <Tpl text="Goes 100% to {name}" name={<T raw>{r.first}</T>} />
        </T>
      </Row>
      <Row g={8} style={styles.tips}>
        {TIPS.map((value) => (
          <Chip
            key={value}
            on={value === m.tipOn}
            onPress={tipChange.isPending ? undefined : () => tip(value)}
            style={styles.tip}
            testID={`tip-${value}`}
          >
            {value === 0 ? 'None' : rs(value)}
          </Chip>
        ))}
      </Row>

      {r.reviewed ? null : (
        <>
          <T {...TS.ttl} style={styles.how}>
            <Tpl text="How was {name}?" name={<T raw>{r.first}</T>} />
          </T>
          <StarPick value={rating} size={24} onPick={setRating} labels={RATING_LABELS} style={styles.stars} />
        </>
      )}
    </Screen>
  );
}

/** The final receipt: what the job came to, the tip among it, and what to pay. */
function Receipt({ r }: { r: ReceiptData }) {
  // Parts, visit fee and tip lose their row at 0, while the service fee is always listed. A
  // fixed-price job shows its labour amount under the service's own name, with no hourly rate
  // beside it.
  const t = useT();
  return (
    <Ledger style={styles.ledger}>
      <Row style={styles.between}>
        <T {...TS.mic}>
          <Tpl text="Receipt · {ref}" ref={<T raw>{r.ref}</T>} />
        </T>
        <Sp />
        <Tag tone="ok" icon="check">
          Final
        </Tag>
      </Row>
      {r.fixedName ? (
        <Lr name={<T raw>{r.fixedName}</T>} sub="Fixed price" amt={num(r.labour)} />
      ) : (
        <Lr
          name="Labour"
          sub={<Tpl text="{billed} at {rate}" billed={t(r.billedTxt)} rate={rs(r.rate)} />}
          amt={num(r.labour)}
        />
      )}
      {r.parts > 0 ? (
        <Lr
          name={r.partsName ? <Tpl text={r.partsName} short={JOB.part.short} /> : 'Parts'}
          sub={r.partsSub ? <Tpl text={r.partsSub.text} time={r.partsSub.time} /> : undefined}
          amt={num(r.parts)}
        />
      ) : null}
      {r.visit > 0 ? <Lr name="Visit fee" amt={bare(r.visit)} /> : null}
      <Lr name="Service fee" amt={bare(r.service)} />
      {r.tip > 0 ? (
        <Lr name="Tip" sub={<Tpl text="100% to {name}" name={<T raw>{r.first}</T>} />} amt={num(r.tip)} />
      ) : null}
      <Perf />
      <Tot
        labelNode={
          <T s={15} w={700}>
            <Tpl text="Pay {name}" name={<T raw>{r.first}</T>} />
          </T>
        }
        amount={num(r.total)}
      />
    </Ledger>
  );
}

/**
 * The tip chips each take flex 1, so they share the row's width equally however many TIPS holds.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', marginTop: 12 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: BRAND.kiln,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  center: { textAlign: 'center' },
  ledger: { marginTop: 20 },
  between: { alignItems: 'center', marginBottom: 6 },
  tipHead: { marginTop: 22, alignItems: 'baseline' },
  tips: { marginTop: 10 },
  tip: { flex: 1, justifyContent: 'center' },
  how: { marginTop: 22 },
  stars: { marginTop: 10 },
});
