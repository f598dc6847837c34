/*
 * Guides a pro to a booked job and takes the customer's 4-digit code on arrival. The screen
 * gathers the route's id, the booking query, the typed code and the state of the send, and hands
 * them to navView, a plain function that returns either a waiting state or the facts the screen
 * prints. Typing and a refused code change local state, so the next render works out the button's
 * label and whether it can be pressed. Live, the code is sent and the booking's returned status
 * picks the next screen; sample data compares the code on the device and sends nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { messageOf } from '@/core/errors';
import { LIVE } from '@/core/config';
import { useGo, useIdParam } from '@/core/go';
import { openPage } from '@/core/platform/browser';
import { jobScreen, useProBooking, useStepOnce, type ProJob } from '@/core/queries/jobs';
import { ON_JOB } from '@/core/sample/pro';
import { Btn, IBtn, Icon, Row, Screen, Sheet, T, TS, useT } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { CodePanel, JobWait, type JobWaitState } from '@/ui/views';
import { MapArt, MAP_H } from '@/ui/widgets/map';

/** The maps page takes the place as its one query parameter. */
const MAPS_PAGE = 'https://maps.google.com/';

/**
 * Titles and the request for the code stay as templates with their variables, because the screen
 * translates them when it renders. The sub line and the maps query are finished strings and are
 * not translated.
 */
export type NavFacts = {
  title: { text: string; vars: Record<string, string> };
  sub: string;
  mapsQuery: string;
  ask: { text: string; vars: Record<string, string> };
};

export type NavInput = {
  live: boolean;
  /** The route's booking id (live only). */
  id: string | undefined;
  job: ProJob | undefined;
  failed: boolean;
  code: string;
  /**
   * The last code sent was turned down. It holds until the next edit of the code.
   */
  refused: boolean;
  sending: boolean;
};

export type NavView =
  | { show: JobWaitState }
  | {
      show: 'nav';
      v: NavFacts;
      /** The booking; none on the sample data, which sends nothing. */
      id?: string;
      mapsUrl: string;
      /**
       * The code itself may go; unlike enabled, it stays true while a send is running, so the
       * label does not change under the pro's finger.
       */
      ready: boolean;
      label: "I've arrived · start the job" | "That code didn't match" | "I've arrived · enter the code first";
      enabled: boolean;
      /** The sample's call button. */
      call: boolean;
    };

/**
 * Trimming comes first, since a leading space would make the first piece of the split empty.
 * "Ayesha Khan" gives "Ayesha"; a blank name gives an empty string.
 */
const firstOf = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/** The line and area, the empty ones left out. */
const placeOf = (a: ProJob['address']) => [a.line, a.area].filter((s) => s.trim() !== '').join(', ');

/** "9:00 AM with Ayesha": the time goes in as figures, so the sentence's row matches no chat line. */
function withAt(time: string, name: string): NavFacts['title'] {
  // "9:00 AM" splits into 9, 00 and AM, and the half of the day then chooses the sentence to
  // translate. A time in another shape is shown as it came, without the name.
  const m = /^(\d{1,2}):(\d\d) (AM|PM)$/.exec(time.trim());
  if (!m) return { text: '{time}', vars: { time } };
  return {
    text: m[3] === 'AM' ? '{n}:{m} AM with {name}' : '{n}:{m} PM with {name}',
    vars: { n: m[1], m: m[2], name },
  };
}

function liveFacts(j: ProJob): NavFacts {
  const name = firstOf(j.customer.name);
  const place = placeOf(j.address);
  return {
    title: j.status === 'en_route' ? { text: 'On the way to {name}', vars: { name } } : withAt(j.time, name),
    sub: `${j.dow} ${j.d} ${j.mon} · ${place}`,
    // No city: the place alone. Guessing one would send the pro to another town.
    mapsQuery: [place, j.address.city].filter((s) => s.trim() !== '').join(', '),
    ask: { text: 'Ask {name} for the 4-digit code. Entering it starts the clock.', vars: { name } },
  };
}

/**
 * Stripping the non-digits from the sample's eta leaves the bare number for the sentence, so "12
 * min" would give "12".
 */
const SAMPLE_FACTS: NavFacts = {
  title: { text: '{n} min to {name}', vars: { n: ON_JOB.eta.replace(/\D/g, ''), name: ON_JOB.first } },
  sub: `${ON_JOB.distance} · ${ON_JOB.address}`,
  // The sample address already ends with its city.
  mapsQuery: ON_JOB.address,
  ask: { text: 'Ask {name} for her 4-digit code. Entering it starts the clock.', vars: { name: ON_JOB.first } },
};

/** What the navigation screen shows and whether the code may be sent; the data mode is decided here. */
export function navView(i: NavInput): NavView {
  let v: NavFacts;
  let id: string | undefined;
  // The order matters: sample data needs neither id nor booking, and a missing id is told apart
  // from a booking still on its way. A booking already held wins over a failed query, so an error
  // hides the screen only when there is nothing to show.
  if (!i.live) v = SAMPLE_FACTS;
  else if (!i.id) return { show: 'missing' };
  else if (!i.job) return { show: i.failed ? 'failed' : 'loading' };
  else {
    v = liveFacts(i.job);
    id = i.job.id;
  }
  // Only the length is tested here, not that the characters are digits.
  const four = i.code.length === 4;
  // Live, four characters are enough to try, until the server refuses them. A refused "1234" gives
  // ready false and wrong true, hence "That code didn't match"; deleting one character clears the
  // refusal and brings back "enter the code first". On sample data any four characters other than
  // the sample's code count as wrong at once.
  const ready = i.live ? four && !i.refused : i.code === ON_JOB.code;
  const wrong = i.live ? i.refused : four;
  return {
    show: 'nav',
    v,
    id,
    mapsUrl: `${MAPS_PAGE}?q=${encodeURIComponent(v.mapsQuery)}`,
    ready,
    label: ready
      ? "I've arrived · start the job"
      : wrong
        ? "That code didn't match"
        : "I've arrived · enter the code first",
    enabled: ready && !i.sending,
    call: !i.live,
  };
}

const ACCEPTED = { title: 'Code accepted', sub: 'The clock is running.' };

export default function ProNavigateScreen() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const param = useIdParam();
  const job = useProBooking(LIVE ? param : undefined);
  const step = useStepOnce();
  const [code, setCode] = useState('');
  const [refused, setRefused] = useState(false);

  const m = navView({
    live: LIVE,
    id: param,
    job: job.data,
    failed: job.isError,
    code,
    refused,
    sending: step.isPending,
  });
  // Every hook has to stay above this return, or React would meet a different number of them once
  // the booking arrives.
  if (m.show !== 'nav')
    return (
      <JobWait
        state={m.show}
        loading="Loading the job…"
        failed={messageOf(job.error)}
        onRetry={() => void job.refetch()}
      />
    );
  const { v, id } = m;

  // Clearing the refusal with each edit is what lets a second code be sent; left set, it would
  // keep the button disabled whatever was typed.
  const type = (next: string) => {
    setCode(next);
    setRefused(false);
  };

  const arrive = () => {
    if (!m.enabled) return;
    // In the nav view only sample data has no id, so this goes straight on without a send.
    if (!id) return go('w_active', { toast: ACCEPTED });
    void step.send(
      { id, step: 'arrive', code },
      {
        // The returned status chooses the screen, as the booking may have ended up elsewhere. The
        // toast says the clock is running, so it goes along only when the job is in progress.
        onSuccess: (job) =>
          go(jobScreen(job.status), { params: { id }, ...(job.status === 'in_progress' ? { toast: ACCEPTED } : {}) }),
        onWrong: () => setRefused(true),
      },
    );
  };

  return (
    <Screen under scroll={false} pad={0}>
      <View style={[styles.map, { backgroundColor: c.map }]}>
        <MapArt route />
      </View>
      <View style={[styles.back, { top: insets.top + 10 }]}>
        <IBtn icon="chevron-left" label="Back" onPress={() => go('back')} testID="back" />
      </View>
      <Sheet height={500}>
        <T {...TS.h1} s={30} testID="nav-title">
          {t(v.title.text, v.title.vars)}
        </T>
        <T {...TS.sm} style={styles.sub} testID="nav-sub">
          {v.sub}
        </T>
        <Row g={10} style={styles.actions}>
          <Btn style={styles.grow} onPress={() => openPage(m.mapsUrl)}>
            <Icon name="navigation" size={18} />
            Open in Maps
          </Btn>
          <IBtn
            icon="message-circle"
            label="Message"
            style={styles.square}
            onPress={() => go('w_chat', id ? { params: { id } } : undefined)}
          />
          {m.call ? <IBtn icon="phone" label="Call" style={styles.square} onPress={() => go('c_call')} /> : null}
        </Row>
        <T {...TS.mic} style={styles.label}>
          When you arrive
        </T>
        <CodePanel ask={t(v.ask.text, v.ask.vars)} value={code} onChange={type} refused={refused} />
        <Btn onPress={arrive} disabled={!m.enabled} style={styles.main} testID="arrive">
          {m.label}
        </Btn>
      </Sheet>
    </Screen>
  );
}

/**
 * The back button lies over the map by absolute position, and start rather than left moves it to
 * the other side in a right-to-left layout.
 */
const styles = StyleSheet.create({
  map: { height: MAP_H, overflow: 'hidden' },
  back: { position: 'absolute', start: 20 },
  sub: { marginTop: 6 },
  actions: { marginTop: 16 },
  grow: { flex: 1 },
  square: { width: 54, height: 54 },
  label: { marginTop: 20, marginBottom: 8 },
  main: { marginTop: 12 },
});
