/*
 * Shows the pro's day: the online switch, today's earnings, the next booked job and the first open
 * offers. The screen gathers the account, earnings, upcoming jobs, offers and the sample switch,
 * and homeView folds them into one HomeView. Header, AccountBanner, NextUp and OpenNear draw from
 * that view and report taps through callbacks, so navigation and server calls stay in
 * ProHomeScreen. The next job's button is decided ahead of time by nextAction; the press handler
 * just follows that decision.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { messageOf } from '@/core/errors';
import { num, rs } from '@/core/format';
import { useGo, type RouteParams } from '@/core/go';
import {
  jobCard,
  jobScreen,
  useStepOnce,
  useOffers,
  useProEarnings,
  useProJobs,
  type EarningsReport,
  type ProJob,
} from '@/core/queries/jobs';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { useMyPro, useSetOnline, type ProAccount } from '@/core/queries/proAccount';
import { JOBS_AVAILABLE, NEXT_JOB, OPEN_NEAR, PRO_ME, PRO_TODAY, type JobListCard } from '@/core/sample/pro';
import { showFailure, showToast } from '@/core/stores/app';
import { usePro } from '@/core/stores/pro';
import { Banner, Btn, Icon, Press, Row, Screen, Star, T, Tpl, TS, useT } from '@/ui/kit';
import { BRAND, dirProps, FIXED } from '@/ui/theme';
import { JobCard, JobListItem, oneDecimal, PHead, Tgl } from '@/ui/views';

/**
 * The id and status are optional because a job may have neither; nextAction then falls back to
 * plain navigation. The pay stays a number and is formatted only when drawn.
 */
type NextJob = { id?: string; status?: string; when: string; title: string; meta: string; pay: number };

/**
 * Keeps the tap on the card and the press on the button apart: both may lead to the same screen,
 * but only the button can change the job's state.
 */
type NextAction = {
  label: 'Open job' | 'On the way' | 'Start route';
  /** Where a tap on the card leads. */
  card: { key: 'w_nav' | 'w_active'; params?: RouteParams };
  /** The button sends "start-route" first, and moves on only once it is answered. */
  startRoute: boolean;
};

/** The next job's card and button, by its status. */
function nextAction(job: NextJob): NextAction {
  // Without an id there are no params at all, so the target is opened with no job named.
  const params = job.id ? { id: job.id } : undefined;
  // This check comes first because "start-route" needs an id to send. Every return below it can
  // rely on having one.
  if (!job.id) return { label: 'Start route', card: { key: 'w_nav' }, startRoute: false };
  if (job.status === 'in_progress') return { label: 'Open job', card: { key: 'w_active', params }, startRoute: false };
  if (job.status === 'en_route') return { label: 'On the way', card: { key: 'w_nav', params }, startRoute: false };
  // Only a confirmed job sends the step. Any other status that gets this far keeps the same label
  // but just opens the navigation screen.
  return { label: 'Start route', card: { key: 'w_nav', params }, startRoute: job.status === 'confirmed' };
}

/**
 * All that homeView depends on, passed in as plain values, so it can be called without hooks or a
 * rendered screen.
 */
export type HomeInput = {
  live: boolean;
  /** The account: undefined until loaded, null when the server says there is none. */
  account: ProAccount | null | undefined;
  /** The account's load failed (offline, server error): not the same as having none. */
  accountFailed: boolean;
  /** The sample-data switch. */
  storeOnline: boolean;
  /**
   * Undefined until loaded, like the two lists below; homeView shows zeros for missing earnings
   * and treats a missing list as empty.
   */
  earnings: EarningsReport | undefined;
  upcoming: readonly ProJob[] | undefined;
  offers: readonly ProJob[] | undefined;
};

/**
 * Plain values for the four parts of the screen. Nothing here is a callback; the handlers are
 * passed beside it.
 */
export type HomeView = {
  /**
   * The first name only.
   */
  name: string;
  earned: number;
  done: number;
  total: number;
  rating: number;
  /**
   * The text is a template with a {value} slot, filled when the head is drawn. Null hides the
   * chip.
   */
  chip: { text: string; value: string } | null;
  online: boolean;
  /**
   * One banner at most. When several reasons hold, a failed load wins over a pause, and a pause
   * over being offline.
   */
  banner: 'paused' | 'offline' | 'failed' | null;
  /**
   * Shown only inside the "paused" banner; empty when the account gives no reason.
   */
  reason: string;
  next: (NextJob & { action: NextAction }) | null;
  /**
   * Two cards at most, while the count below covers the whole list: five offers give two cards and
   * "View all 5".
   */
  offers: JobListCard[];
  count: number;
};

/** The day ahead of a booked job: "Tue 29 Sep · 9:00 AM". */
const whenOf = (j: ProJob) => `${j.dow} ${j.d} ${j.mon} · ${j.time}`;

/**
 * Adds the action to a copy, so the sample job and the live one get their button from the same
 * rules.
 */
const withAction = (job: NextJob) => ({ ...job, action: nextAction(job) });

/** What the home shows, from the cache and the sample tables; the data mode is decided here. */
export function homeView(i: HomeInput): HomeView {
  // Sample mode returns early and takes nothing from the queries; the online state comes from the
  // local store instead of an account.
  if (!i.live) {
    return {
      name: PRO_ME.first,
      earned: PRO_TODAY.earned,
      done: PRO_TODAY.done,
      total: PRO_TODAY.total,
      rating: PRO_ME.rating,
      chip: { text: 'Next payout {value}', value: PRO_TODAY.payout },
      online: i.storeOnline,
      banner: i.storeOnline ? null : 'offline',
      reason: '',
      next: withAction({ ...NEXT_JOB }),
      offers: OPEN_NEAR.slice(0, 2),
      count: JOBS_AVAILABLE.length,
    };
  }
  // Not loaded and no account are merged here. What still tells a failed load apart is
  // accountFailed, used for the banner below.
  const acc = i.account ?? null;
  // Without an account the pro counts as offline, so a first load that has not failed shows the
  // offline banner until the account arrives.
  const online = acc?.online ?? false;
  const today = i.earnings?.today;
  const owed = i.earnings?.owed ?? 0;
  // Takes the list in the order it comes; there is no sorting here, so "next" is whatever stands
  // first.
  const first = i.upcoming?.[0];
  // The whole list is mapped before it is cut to two, because the count needs its full length.
  const offers = (i.offers ?? []).map((j) => jobCard(j, true));
  const paused = acc?.status === 'suspended';
  // The name is cut at the first space. The failed banner needs a missing account as well as an
  // error: if an earlier answer is still held when a reload fails, the home goes on showing it. A
  // suspended account shows "paused" even when its online flag is true.
  return {
    name: acc ? (acc.name.split(' ')[0] ?? '') : '',
    earned: today?.earned ?? 0,
    done: today?.done ?? 0,
    total: today?.total ?? 0,
    rating: acc?.rating ?? 0,
    chip: i.earnings && owed > 0 ? { text: 'You owe Velkor {value}', value: rs(owed) } : null,
    online,
    // A failed load says so; it is not a sign that the pro is offline or has no account.
    banner: !acc && i.accountFailed ? 'failed' : paused ? 'paused' : online ? null : 'offline',
    reason: acc?.suspendReason ?? '',
    next: first
      ? withAction({
          id: first.id,
          status: first.status,
          when: whenOf(first),
          title: first.service,
          meta: `${first.customer.name} · ${first.address.area}`,
          pay: first.earn?.receives ?? 0,
        })
      : null,
    offers: offers.slice(0, 2),
    count: offers.length,
  };
}

/**
 * Shared by each render of the head, since it never changes.
 */
const LTR = dirProps('ltr');

/**
 * Takes the state after the switch, not the one before it.
 */
const toastFor = (online: boolean) =>
  online
    ? { title: "You're online", sub: 'New jobs near you will come in.' }
    : { title: "You're offline", sub: 'No new job offers until you go online.' };

export default function ProHomeScreen() {
  const go = useGo();
  const storeOnline = usePro((s) => s.online);
  const setStore = usePro((s) => s.set);
  const account = useMyPro();
  // The live switch goes through this wrapper's send, which flip gives the wanted state and a
  // callback for the answer.
  const setOnline = useOneAtATime(useSetOnline());
  const offers = useOffers();
  const upcoming = useProJobs('upcoming');
  // Called without a period: homeView reads only today's figures and the amount owed from the
  // report.
  const earnings = useProEarnings();
  const step = useStepOnce();

  // The queries run in both modes because hooks cannot be skipped; homeView decides whether their
  // data counts.
  const m = homeView({
    live: LIVE,
    account: account.data,
    accountFailed: account.isError,
    storeOnline,
    earnings: earnings.data,
    upcoming: upcoming.data,
    offers: offers.data,
  });
  // Null when no job is booked, which the two handlers below check before they act.
  const action = m.next?.action ?? null;

  // Three cases in order: the sample store is flipped on the spot, a missing account gets an
  // explanation, and a loaded account sends the change to the server.
  const flip = () => {
    if (!LIVE) {
      // The toast below also uses !storeOnline, because this constant keeps the old value until
      // the next render.
      setStore({ online: !storeOnline });
      showToast(toastFor(!storeOnline));
      return;
    }
    // There is no account to switch on or off here. After a failed load the tap shows the error
    // and tries again; void marks that the returned promise is not waited for.
    if (!account.data) {
      if (account.isError) {
        showFailure(account.error);
        void account.refetch();
      } else
        showToast({
          title: 'Finish setting up your pro profile first.',
          sub: 'Customers find you once we approve it.',
        });
      return;
    }
    // Asks for the opposite of what is shown, but the toast follows the state in the answer, so it
    // tells what the server settled on.
    setOnline.send(!m.online, (answer) => showToast(toastFor(answer.online)));
  };

  // Also the tap handler of the card, so it never sends a step; with no next job it does nothing.
  const openNext = () => action && go(action.card.key, action.card.params ? { params: action.card.params } : undefined);

  const pressNext = () => {
    if (!action || !m.next) return;
    // Without a step to send, the button does the same as a tap on the card.
    if (!action.startRoute) return openNext();
    // The "!" holds because nextAction sets startRoute only after its check for an id.
    const id = m.next.id!;
    // The target comes from the status in the answer, not from the action worked out before the
    // press. The move happens in onSuccess, so a failed step leaves the pro on this screen.
    void step.send({ id, step: 'start-route' }, { onSuccess: (job) => go(jobScreen(job.status), { params: { id } }) });
  };

  // The card names its own target; the id goes along only when it has one.
  const openCard = (card: JobListCard) => go(card.to, card.id ? { params: { id: card.id } } : undefined);

  // Screen gets no padding of its own here, so the body style sets the side padding while the head
  // sits outside it.
  return (
    <Screen under bar="light" pad={0} tabs>
      <Header m={m} onFlip={flip} />
      <View style={styles.body}>
        <AccountBanner m={m} error={account.error} onRetry={() => void account.refetch()} />
        <NextUp
          m={m}
          onOpen={openNext}
          onPress={pressNext}
          busy={step.isPending}
          onChat={() => go('w_chat', m.next?.id ? { params: { id: m.next.id } } : undefined)}
        />
        <OpenNear m={m} onViewAll={() => go('w_jobs')} onOpenCard={openCard} />
      </View>
    </Screen>
  );
}

/** The dark head: the greeting, the online switch, today's earnings and the chips. */
function Header({ m, onFlip }: { m: HomeView; onFlip: () => void }) {
  // Needed for the switch's spoken label and the chip's value, which are passed as plain strings.
  const t = useT();
  return (
    <PHead>
      <Row style={styles.between}>
        <View>
          <T {...TS.mic} c={FIXED.onInkMuted}>
            Salaam
          </T>
          <T raw s={27} w={800} ls={-0.025} lh={1.15} testID="home-name">
            {m.name}
          </T>
        </View>
        <View style={styles.end}>
          <T s={12.5} w={600} c={FIXED.onInkMuted} style={styles.down6}>
            {m.online ? "You're online" : "You're offline"}
          </T>
          <Tgl on={m.online} onPress={onFlip} accessibilityLabel={t('Online')} />
        </View>
      </Row>
      <Row style={[styles.between, styles.row2]}>
        <View>
          <T {...TS.mic} c={FIXED.onInkMuted}>
            Earned today
          </T>
          {/* A figure reads left to right in Urdu too. */}
          <Row g={6} {...LTR} style={styles.figure}>
            <T mono s={16} w={700} c={BRAND.sun}>
              Rs
            </T>
            <T raw latin {...TS.disp} s={44} c={BRAND.sun} testID="home-earned">
              {num(m.earned)}
            </T>
          </Row>
        </View>
        <View style={styles.end}>
          <T mono s={18} w={700} testID="home-done">
            {`${m.done} / ${m.total}`}
          </T>
          <T s={12.5} w={500} c={FIXED.onInkMuted}>
            jobs done
          </T>
        </View>
      </Row>
      <Row g={8} style={styles.row3}>
        <Row g={5} style={styles.chip}>
          <Star size={13} />
          <T mono s={12.5} w={700} testID="home-rating">
            {oneDecimal(m.rating)}
          </T>
        </Row>
        {m.chip ? (
          <View style={styles.chip} testID="home-chip">
            <T s={12.5} w={600}>
              <Tpl text={m.chip.text} value={t(m.chip.value)} />
            </T>
          </View>
        ) : null}
      </Row>
    </PHead>
  );
}

/** Why no offers come in: the account failed to load, is paused, or the pro is offline. */
function AccountBanner({ m, error, onRetry }: { m: HomeView; error: unknown; onRetry: () => void }) {
  // The view has already picked a single banner, so the order of these tests does not matter. Only
  // this one offers a retry, since only a failed load can be cured by asking again.
  if (m.banner === 'failed')
    return (
      <Banner
        tone="rust"
        icon="circle-alert"
        title="Couldn't load your account"
        testID="home-banner"
        right={
          <Btn sm kind="ghost" auto onPress={onRetry}>
            Retry
          </Btn>
        }
      >
        {messageOf(error)}
      </Banner>
    );
  if (m.banner === 'paused')
    return (
      <Banner tone="rust" icon="shield-alert" title="Your account is paused" testID="home-banner">
        <T raw>{m.reason}</T>
        <T>No new jobs until Velkor support lifts it.</T>
      </Banner>
    );
  if (m.banner === 'offline')
    return (
      <Banner tone="ink" icon="wifi-off" title="You're offline" testID="home-banner">
        Customers can't book you and no offers come in. Go online when you're ready.
      </Banner>
    );
  // Online and not paused: no banner takes up space.
  return null;
}

/**
 * onOpen belongs to the card and onPress to its main button; they differ when the job still has to
 * be started.
 */
type NextUpProps = { m: HomeView; onOpen: () => void; onPress: () => void; busy: boolean; onChat: () => void };

/** The next booked job, with its chat and its next step. */
function NextUp({ m, onOpen, onPress, busy, onChat }: NextUpProps) {
  const next = m.next;
  // While a step is under way, busy disables the main button alone, which stops a second press
  // from sending it again; the card and the chat can still be used.
  return (
    <>
      <Row style={[styles.between, styles.head]}>
        <T {...TS.ttl}>Next up</T>
        {next ? <T {...TS.mic}>{next.when}</T> : null}
      </Row>
      {next ? (
        <JobCard onPress={onOpen} accessibilityLabel={next.title} testID="next-job">
          <Row g={12}>
            <View style={styles.grow}>
              <T s={17} w={700}>
                {next.title}
              </T>
              <T {...TS.sm} style={styles.down2}>
                {next.meta}
              </T>
            </View>
            <T mono s={15} w={700}>
              {rs(next.pay)}
            </T>
          </Row>
          <Row g={10} style={styles.actions}>
            <Btn sm kind="ghost" auto testID="next-chat" onPress={onChat}>
              <Icon name="message-circle" size={17} />
              Chat
            </Btn>
            <Btn sm onPress={onPress} disabled={busy} style={styles.grow} testID="next-button">
              <Icon name="navigation" size={17} />
              {next.action.label}
            </Btn>
          </Row>
        </JobCard>
      ) : (
        <T {...TS.sm}>No booked jobs yet. Accepted offers show up here.</T>
      )}
    </>
  );
}

/**
 * The card is handed back whole, because its target and id are both needed to open it.
 */
type OpenNearProps = { m: HomeView; onViewAll: () => void; onOpenCard: (card: JobListCard) => void };

/** The first open offers near the pro, and the way to all of them. */
function OpenNear({ m, onViewAll, onOpenCard }: OpenNearProps) {
  const t = useT();
  // The link shows the full count, the list below at most two cards. A card without an id uses its
  // position as key.
  return (
    <>
      <Row style={[styles.between, styles.head]}>
        <T {...TS.ttl}>Open near you</T>
        <Press
          onPress={onViewAll}
          accessibilityRole="link"
          accessibilityLabel={t('View all {n}', { n: String(m.count) })}
        >
          <T s={13} w={600} u>
            <Tpl text="View all {n}" n={String(m.count)} />
          </T>
        </Press>
      </Row>
      {m.offers.length === 0 ? <T {...TS.sm}>No offers right now. Stay online and new jobs come in.</T> : null}
      <View style={styles.list}>
        {m.offers.map((card, i) => (
          <JobListItem key={card.id ?? i} card={card} onPress={() => onOpenCard(card)} testID="offer-card" />
        ))}
      </View>
    </>
  );
}

/**
 * Start and end paddings are used instead of left and right, so they swap sides in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  between: { justifyContent: 'space-between', alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  grow: { flex: 1 },
  row2: { marginTop: 18 },
  row3: { marginTop: 14 },
  figure: { alignItems: 'baseline', alignSelf: 'flex-start', direction: 'ltr' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    paddingStart: 10,
    paddingEnd: 10,
    borderRadius: 8,
    backgroundColor: FIXED.onInkFill,
  },
  down2: { marginTop: 2 },
  down6: { marginBottom: 6 },
  body: { paddingTop: 14, paddingStart: 20, paddingEnd: 20, gap: 12 },
  head: { marginTop: 10, alignItems: 'center' },
  actions: { marginTop: 12 },
  list: { gap: 10 },
});
