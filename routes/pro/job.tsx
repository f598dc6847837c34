import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { DATA_MODE, FRAME_MODE, type DataMode } from '../../core/config';
import { messageOf } from '../../core/errors';
import { num, rs } from '../../core/format';
import { useGo } from '../../core/go';
import { useAnswerOffer, useProBooking, type ProJob } from '../../core/queries/jobs';
import { feeOf, OFFER } from '../../core/sample/pro';
import { showToast } from '../../core/stores/app';
import { Btn, Cta, Hatch, IBtn, Icon, Row, Screen, Star, T, Tag, Tpl, TS, useT } from '../../ui/kit';
import { BRAND, useTheme } from '../../ui/theme';
import { bare, Ledger, Lr, minus, Perf, Tot } from '../../ui/views';

export type OfferFacts = {
  expiresS: number;
  /** When the answer is due (ms), anchored to when the record was fetched; none for the sample. */
  endsAt?: number;
  kind: string;
  title: string;
  hours: number;
  rate: number;
  labour: number;
  visit: number;
  fee: number;
  receives: number;
  when: string;
  where: string;
  customer: string;
  rating?: number;
  bookings: number;
  note: string;
  photosMore?: number;
  fixed: boolean;
};

const SAMPLE_LABOUR = OFFER.hours * OFFER.rate;

export const SAMPLE_OFFER: OfferFacts = {
  expiresS: OFFER.expires,
  kind: OFFER.kind,
  title: OFFER.title,
  hours: OFFER.hours,
  rate: OFFER.rate,
  labour: SAMPLE_LABOUR,
  visit: OFFER.visit,
  fee: feeOf(SAMPLE_LABOUR),
  receives: SAMPLE_LABOUR + OFFER.visit - feeOf(SAMPLE_LABOUR),
  when: OFFER.when,
  where: OFFER.where,
  customer: OFFER.customer,
  rating: OFFER.rating,
  bookings: OFFER.bookings,
  note: OFFER.note,
  photosMore: OFFER.photosMore,
  fixed: false,
};

/**
 * The offer as the pro sees it, from a record that carries its earnings. The time left counts
 * from when the record was fetched, so a record kept in the cache never shows time it no longer has.
 */
export function offerFacts(job: ProJob & { earn: NonNullable<ProJob['earn']> }, fetchedAt: number): OfferFacts {
  return {
    expiresS: job.offerLeftS,
    endsAt: fetchedAt + job.offerLeftS * 1000,
    kind: job.trade,
    title: job.service,
    hours: job.hours,
    rate: job.price.rate,
    labour: job.earn.labour,
    visit: job.earn.visit,
    fee: job.earn.fee,
    receives: job.earn.receives,
    when: `${job.dow} ${job.d} ${job.mon} · ${job.time}`,
    where: job.address.area || job.address.city,
    customer: job.customer.name,
    bookings: job.customer.bookings,
    note: job.notes,
    fixed: job.kind === 'fixed',
  };
}

export type OfferState =
  | { show: 'offer'; v: OfferFacts; id?: string; answered: boolean }
  | { show: 'loading' }
  | { show: 'failed' };

/** What the offer screen shows; the data mode is decided here. */
export function offerState(mode: DataMode, job: ProJob | undefined, failed: boolean, fetchedAt: number): OfferState {
  if (mode === 'mock') return { show: 'offer', v: SAMPLE_OFFER, answered: false };
  if (!job?.earn) return failed ? { show: 'failed' } : { show: 'loading' };
  return { show: 'offer', v: offerFacts({ ...job, earn: job.earn }, fetchedAt), id: job.id, answered: job.status !== 'requested' };
}

/** Whole seconds until `endsAt`, never below 0. */
export const secondsLeft = (endsAt: number, now: number) => Math.max(0, Math.ceil((endsAt - now) / 1000));

/** "04:32" for 272 seconds. */
export function timeText(s: number): string {
  const left = Math.max(0, Math.floor(s));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`;
}

/** The countdown: seconds left, redrawn every second until it reaches 0; still in frame mode. */
function useSecondsLeft(v: OfferFacts): number {
  // The sample offer starts again from its full time each time it is opened.
  const [openedAt] = useState(() => Date.now());
  const [now, setNow] = useState(openedAt);
  const endsAt = v.endsAt ?? openedAt + v.expiresS * 1000;
  const left = FRAME_MODE ? Math.max(0, v.expiresS) : secondsLeft(endsAt, now);
  useEffect(() => {
    if (FRAME_MODE || left <= 0) return;
    // Wake on the next whole second of the deadline, so the text turns with it.
    const wait = (endsAt - Date.now()) % 1000 || 1000;
    const timer = setTimeout(() => setNow(Date.now()), wait > 0 ? wait : 1000);
    return () => clearTimeout(timer);
  }, [now, left, endsAt]);
  return left;
}

export default function Offer() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const job = useProBooking(DATA_MODE === 'live' ? id : undefined);
  const state = offerState(DATA_MODE, job.data, job.isError, job.dataUpdatedAt);
  if (state.show === 'offer') return <OfferView v={state.v} id={state.id} answered={state.answered} />;
  return <OfferWait failed={state.show === 'failed'} onRetry={() => void job.refetch()} />;
}

/** Loading, or a record that could not be had: still a way back, and a retry after a failure. */
function OfferWait({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const go = useGo();
  const { c } = useTheme();
  return (
    <Screen top={4}>
      <Row>
        <IBtn icon="x" label="Close" onPress={() => go('back')} />
      </Row>
      {failed ? (
        <View style={styles.wait}>
          <T {...TS.sm}>This offer is no longer open.</T>
          <Btn sm kind="ghost" auto onPress={onRetry} style={styles.retry}>
            Retry
          </Btn>
        </View>
      ) : (
        <ActivityIndicator testID="offer-loading" style={styles.wait} color={c.tx} />
      )}
    </Screen>
  );
}

export function OfferView({ v, id, answered = false }: { v: OfferFacts; id?: string; answered?: boolean }) {
  const go = useGo();
  const t = useT();
  const send = useAnswerOffer();
  const left = useSecondsLeft(v);
  // A second press before the first has been taken up sends nothing more.
  const busy = useRef(false);
  const closed = left <= 0 || answered;
  const sending = send.isPending;

  const answer = (accept: boolean) => {
    if (!id) {
      if (accept) go('w_cal', { toast: { title: 'Job accepted', sub: t('{when} is in your calendar.', { when: v.when }) } });
      else go('back', { toast: { title: 'Offer rejected', sub: 'It goes to the next pro nearby.' } });
      return;
    }
    if (busy.current) return;
    busy.current = true;
    send.mutate(
      { id, accept },
      {
        onSuccess: () => {
          if (accept) go('w_jobs', { reset: true, toast: { title: 'Job accepted', sub: t('{when} is in your jobs.', { when: v.when }) } });
          else go('back', { toast: { title: 'Offer rejected', sub: 'The customer can pick another pro.' } });
        },
        onError: (e) => showToast(messageOf(e)),
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  const line = v.rating != null ? '{name} · {rating} · {n} bookings. {note}' : '{name} · {n} bookings. {note}';

  return (
    <Screen
      top={4}
      pb={130}
      footer={
        <Cta>
          <Row g={10}>
            <Btn kind="ghost" style={styles.reject} onPress={() => answer(false)} disabled={sending || (!!id && closed)}>
              Reject
            </Btn>
            <Btn style={styles.grow} onPress={() => answer(true)} disabled={closed || sending}>
              {closed ? 'Offer expired' : 'Accept job'}
            </Btn>
          </Row>
        </Cta>
      }
    >
      <Row style={styles.top}>
        <IBtn icon="x" label="Close" onPress={() => go('back')} />
        <Row g={6} style={styles.clock} testID="offer-clock">
          <Icon name="timer" size={15} color={BRAND.ink} />
          <T mono words w={700} s={13} c={BRAND.ink}>
            {closed ? 'Offer expired' : <Tpl text="Offer expires {time}" time={timeText(left)} />}
          </T>
        </Row>
      </Row>
      <Tag style={styles.kind}>{v.kind}</Tag>
      <T {...TS.h1} s={27} style={styles.title}>
        {v.title}
      </T>
      {v.photosMore != null ? (
        <Row g={8} style={styles.photos}>
          <Hatch style={styles.photo}>
            <Icon name="camera" size={22} color="tx2" />
          </Hatch>
          <Hatch style={styles.photo}>
            <Icon name="image" size={22} color="tx2" />
          </Hatch>
          <Hatch style={styles.more}>
            <T raw mono w={700} c="tx2">{`+${v.photosMore}`}</T>
          </Hatch>
        </Row>
      ) : null}
      <Ledger style={styles.ledger}>
        <Row style={styles.between}>
          <T {...TS.mic}>What you earn</T>
          <Tag>{`${v.hours} h estimate`}</Tag>
        </Row>
        <Lr name="Labour" sub={v.fixed ? 'Fixed price' : <Tpl text="{n} h × {rate}" n={String(v.hours)} rate={rs(v.rate)} />} amt={num(v.labour)} />
        {v.visit > 0 ? <Lr name="Visit fee" sub="Yours, for travel" amt={`+ ${bare(v.visit)}`} tone="pos" /> : null}
        <Lr name="Velkor fee" sub="10% of labour only" amt={minus(v.fee)} tone="neg" />
        <Perf />
        <Tot label="You receive" amount={num(v.receives)} />
      </Ledger>
      <Row g={16} style={styles.facts}>
        <Row g={6} style={styles.shrink}>
          <Icon name="calendar" size={16} color="tx2" />
          <T s={13.5} w={600}>
            {v.when}
          </T>
        </Row>
        <Row g={6} style={styles.shrink}>
          <Icon name="map-pin" size={16} color="tx2" />
          <T s={13.5} w={600}>
            {v.where}
          </T>
        </Row>
      </Row>
      <Row g={8} style={styles.customer}>
        <Star size={15} />
        <T s={13.5} lh={1.4} style={styles.shrink} testID="offer-customer">
          <Tpl
            text={line}
            name={
              <T raw w={700} s={13.5}>
                {v.customer}
              </T>
            }
            rating={String(v.rating ?? '')}
            n={String(v.bookings)}
            note={v.rating != null ? t(v.note) : v.note}
          />
        </T>
      </Row>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { justifyContent: 'space-between' },
  clock: { backgroundColor: BRAND.sun, height: 34, paddingStart: 12, paddingEnd: 12, borderRadius: 10 },
  kind: { alignSelf: 'flex-start', marginTop: 18 },
  title: { marginTop: 10 },
  photos: { marginTop: 16, height: 84 },
  photo: { flex: 1, height: 84, alignItems: 'center', justifyContent: 'center' },
  more: { width: 70, height: 84, alignItems: 'center', justifyContent: 'center' },
  ledger: { marginTop: 16 },
  between: { justifyContent: 'space-between', marginBottom: 6 },
  facts: { marginTop: 16, flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  customer: { marginTop: 14, alignItems: 'flex-start' },
  wait: { marginTop: 60, alignItems: 'flex-start' },
  retry: { marginTop: 12 },
  grow: { flex: 1 },
  reject: { width: 116 },
});
