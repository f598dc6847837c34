/*
 * Shows one pro's profile with prices, free days and a button that starts a booking. The id from
 * the route loads the profile, and proPageView turns it into ready-made text and flags, which the
 * smaller components only lay out. The chosen day lives in the shared booking store, so a tap on a
 * day chip reaches both this page and the booking steps that follow. Booking writes the draft
 * before it navigates, because the next screen is given no parameters of its own.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LIVE } from '@/core/config';
import { num, rs } from '@/core/format';
import { useGo, useIdParam } from '@/core/go';
import { useProProfile, type ProDetail, type ServiceKind } from '@/core/queries/pros';
import { useToggleSaved } from '@/core/queries/saved';
import { showToast } from '@/core/stores/app';
import { useBooking } from '@/core/stores/booking';
import { Av, Back, Banner, Btn, IBtn, Icon, Press, Row, Screen, Sticky, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { BRAND, FIXED, useTheme } from '@/ui/theme';
import { Ledger, Lr, Stats, bare, inkBtn, oneDecimal } from '@/ui/views';

/**
 * amt is already formatted text. perHour tells the ledger to draw it with a /hr suffix instead of
 * in the plain amount column.
 */
type PriceLine = { name: string; sub: string | null; amt: string; perHour: boolean };

/**
 * A union on show: the page fields exist only once the profile is there, so callers have to check
 * show before reading them.
 */
export type ProPageView =
  | { show: 'loading' | 'failed' }
  | {
      show: 'page';
      pro: ProDetail;
      pricesTitle: string;
      lines: PriceLine[];
      allIn: { amount: string; rate: string; visit: string; service: string; figure: string };
      free: string;
      chips: { dow: string; d: number; on: boolean; dim: boolean }[];
      rating: string;
      saveLabel: string;
      /** The service a live booking starts with: the first hourly one, else the first. */
      startSvc: number;
      /** Live, Book starts a new draft; the sample keeps what the steps changed. */
      restart: boolean;
    };

/**
 * The line under a service's price. Fixed and quoted work need an explanation; other kinds return
 * null and get no line.
 */
function subOf(kind: ServiceKind, she: boolean): string | null {
  if (kind === 'fixed') return 'Fixed price, replaces the visit fee';
  if (kind === 'quote') return she ? 'After she sees the job' : 'After he sees the job';
  return null;
}

/**
 * Builds the whole page state from its arguments, without hooks or stores, so the same input gives
 * the same view. day is an index into the profile's days, not a date.
 */
export function proPageView(i: {
  live: boolean;
  page: ProDetail | undefined;
  failed: boolean;
  day: number;
}): ProPageView {
  const p = i.page;
  // Data is tested before failure: a profile that is already loaded stays on screen even if a
  // later fetch fails.
  if (!p) return { show: i.failed ? 'failed' : 'loading' };
  const she = p.gender === 'f';
  // Gives -1 when the pro has no hourly service, and startSvc then falls back to 0. For services
  // ordered fixed, quote, hourly it is 2.
  const hourly = p.services.findIndex((s) => s.kind === 'hourly');
  // A missing price reads On quote, and perHour also requires a price, so an hourly service
  // without one gets no /hr. The null test is used instead of a truthy one so that a price of 0 is
  // still shown as a price. A chip is dimmed only when its day is neither free nor selected: with
  // day 1 selected and days 0 and 1 both taken, only chip 0 is dim.
  return {
    show: 'page',
    pro: p,
    pricesTitle: she ? 'Her prices' : 'His prices',
    lines: p.services.map((s) => ({
      name: s.name,
      sub: subOf(s.kind, she),
      amt: s.price == null ? 'On quote' : rs(s.price),
      perHour: s.price != null && s.kind === 'hourly',
    })),
    allIn: {
      amount: rs(p.allIn.total),
      rate: rs(p.allIn.labour),
      visit: bare(p.allIn.visit),
      service: bare(p.allIn.service),
      figure: num(p.allIn.total),
    },
    free: p.free || 'Nothing free this week',
    chips: p.days.map((d, k) => ({ dow: d.dow, d: d.d, on: k === i.day, dim: !d.free && k !== i.day })),
    rating: oneDecimal(p.rating),
    saveLabel: p.saved ? 'Remove from saved pros' : 'Save this pro',
    startSvc: hourly >= 0 ? hourly : 0,
    restart: i.live,
  };
}

export default function ProPageScreen() {
  const go = useGo();
  const t = useT();
  const id = useIdParam();
  const page = useProProfile(id);
  const toggle = useToggleSaved();
  // Read during render, so book and the chips work with the same day the user sees.
  const day = useBooking((s) => s.day);
  const set = useBooking((s) => s.set);
  const start = useBooking((s) => s.start);
  // A day tapped here is the customer's; the one shown before any tap is only a default.
  const [picked, setPicked] = useState(false);

  const view = proPageView({ live: LIVE, page: page.data, failed: page.isError, day });

  // Comes after all the hooks, whose order must not change between renders. Past this line the
  // view is known to be the full page, so pro can be read without checks.
  if (view.show !== 'page') return <ProWait failed={view.show === 'failed'} />;
  const { pro } = view;

  // The request and the toast both use the saved flag from this render, so they agree on the
  // direction: a saved pro is removed, any other is added. The toast appears at once, without
  // waiting for the request to finish.
  const heart = () => {
    toggle.mutate({ id: pro.id, save: !pro.saved });
    showToast(pro.saved ? 'Removed from saved pros' : t('{name} saved to your pros', { name: pro.first }));
  };

  // Live, start must run before set, or its reset would undo the day. The value of day was taken
  // at render, so the reset cannot change it in between: with day 3 on screen, start puts the
  // store at the first day and set puts 3 back. daySettled is true only if a chip was tapped
  // during this visit.
  const book = () => {
    if (view.restart) {
      // The reset takes the day back to the first; the one picked with the chips stays.
      start(pro.id, view.startSvc);
      set({ day, daySettled: picked });
    }
    go('c_svc');
  };

  // The tap updates two places: the local flag records that the user made the choice, and the
  // store holds the day itself. book needs both.
  const pickDay = (k: number) => {
    setPicked(true);
    set({ day: k });
  };

  // The footer figure leaves out the currency because Rs is drawn beside it in a smaller size. It
  // is the same total that the banner in Prices shows with its currency.
  return (
    <Screen
      under
      bar="light"
      pad={0}
      pb={110}
      footer={
        <Sticky>
          <View>
            <T {...TS.mic}>1 hr, all in</T>
            <Row g={4} style={styles.price}>
              <T mono s={13} c="tx2">
                Rs
              </T>
              <T raw {...TS.disp} s={25}>
                {view.allIn.figure}
              </T>
            </Row>
          </View>
          <Btn onPress={book} style={styles.grow}>
            {t('Book {name}', { name: pro.first })}
            <Icon name="arrow-right" size={20} />
          </Btn>
        </Sticky>
      }
    >
      <Hero view={view} onBack={() => go('back')} onHeart={heart} />
      <View style={styles.body}>
        <Stats
          style={styles.stats}
          items={[
            [view.rating, t('{n} reviews', { n: String(pro.reviews) })],
            [String(pro.jobs), 'jobs done'],
            [pro.onTime, 'on time'],
          ]}
        />
        <Prices view={view} />
        <FreeDays view={view} onPick={pickDay} />
      </View>
    </Screen>
  );
}

/**
 * The loaded variant alone, so the components below can use its fields without testing show again.
 */
type PageView = Extract<ProPageView, { show: 'page' }>;

/** Before the page is there: a spinner, or the failure. */
function ProWait({ failed }: { failed: boolean }) {
  const { c } = useTheme();
  return (
    <Screen>
      <Row style={styles.backRow}>
        <Back />
      </Row>
      {failed ? (
        <T {...TS.sm} style={styles.wait}>
          Something went wrong. Please try again.
        </T>
      ) : (
        <ActivityIndicator testID="pro-loading" style={styles.wait} color={c.tx} />
      )}
    </Screen>
  );
}

/** The dark head: who the pro is, what is checked, and the save heart. */
function Hero({ view, onBack, onHeart }: { view: PageView; onBack: () => void; onHeart: () => void }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { pro } = view;
  // The background runs up behind the status bar, so the top padding adds the device inset: an
  // inset of 47 gives 55. The large initials are decoration, hidden from screen readers and
  // clipped by the hero's overflow. Each check tag depends on its own flag, so a pro may have
  // none.
  return (
    <View style={[styles.hero, { paddingTop: insets.top + 8 }]}>
      <T raw aria-hidden s={190} w={800} c={FIXED.heroMono} numberOfLines={1} style={styles.mono}>
        {pro.initials}
      </T>
      <Row style={styles.between}>
        <IBtn icon="chevron-left" label="Back" color={FIXED.onInk} style={inkBtn} onPress={onBack} testID="back" />
        <IBtn
          icon="heart"
          label={view.saveLabel}
          color={pro.saved ? BRAND.sun : FIXED.onInk}
          style={inkBtn}
          onPress={onHeart}
          testID="save-pro"
        />
      </Row>
      <Row g={16} style={styles.who}>
        <Av initials={pro.initials} kind="s" size={84} fs={30} vb />
        <View style={styles.shrink}>
          <T raw {...TS.disp} s={31} c={FIXED.onInk}>
            {pro.name}
          </T>
          <T s={14} w={500} c={FIXED.onInk2} style={styles.line}>
            <Tpl text="{trade} · {n} years" trade={t(pro.trade)} n={String(pro.years)} />
          </T>
          <T s={13} w={500} c={FIXED.onInk2}>
            {pro.languages.join(', ')}
          </T>
        </View>
      </Row>
      <Row g={6} style={styles.tags}>
        {pro.cnicVerified ? (
          <Tag icon="shield-check" bg={FIXED.inkSoft} color={FIXED.onInk}>
            CNIC verified
          </Tag>
        ) : null}
        {pro.backgroundChecked ? (
          <Tag icon="badge-check" bg={FIXED.inkSoft} color={FIXED.onInk}>
            Background checked
          </Tag>
        ) : null}
        {pro.online ? (
          <Tag bg={FIXED.onlineFill} color={FIXED.onlineTx}>
            ● Online now
          </Tag>
        ) : null}
      </Row>
    </View>
  );
}

/** The pro's own prices, and what one hour comes to all in. */
function Prices({ view }: { view: PageView }) {
  // An hourly price goes in the before slot, where the suffix can have its own smaller style, and
  // amt is left undefined so the price is not drawn twice. The banner then splits the one-hour
  // total into labour, visit and service.
  return (
    <>
      <Row style={styles.head}>
        <T {...TS.h2}>{view.pricesTitle}</T>
        <T {...TS.mic}>
          <Tpl text="Set by {name}" name={<T raw>{view.pro.first}</T>} />
        </T>
      </Row>
      <Ledger>
        {view.lines.map((l, k) => (
          <Lr
            key={k}
            name={l.name}
            sub={l.sub}
            amt={l.perHour ? undefined : l.amt}
            before={
              l.perHour ? (
                <T mono s={14.5} w={500} style={styles.amt}>
                  {l.amt}
                  <T words s={11} c="tx2">
                    /hr
                  </T>
                </T>
              ) : undefined
            }
          />
        ))}
      </Ledger>
      <Banner tone="sun" icon="receipt" style={styles.banner}>
        <T>
          <T w={700}>
            <Tpl text="1 hour, all in: {amount}." amount={view.allIn.amount} />
          </T>{' '}
          <Tpl
            text="{rate} labour + {visit} visit + {service} service."
            rate={view.allIn.rate}
            visit={view.allIn.visit}
            service={view.allIn.service}
          />
        </T>
      </Banner>
    </>
  );
}

/** The days ahead, the free ones bright; a tap picks the booking's day. */
function FreeDays({ view, onPick }: { view: PageView; onPick: (k: number) => void }) {
  const { c, dark } = useTheme();
  // Chips are identified by position, and that position is what onPick stores as the day. Dimming
  // changes only the look: every chip responds to a tap. On a selected chip the weekday colour
  // depends on the theme, while the number uses the chip's own text colour in both.
  return (
    <>
      <Row style={styles.head}>
        <T {...TS.h2}>Next free</T>
        <T {...TS.mic}>{view.free}</T>
      </Row>
      <Row g={6}>
        {view.chips.map((chip, k) => (
          <Press
            key={k}
            onPress={() => onPick(k)}
            accessibilityRole="button"
            accessibilityState={{ selected: chip.on }}
            testID={`pro-day-${k}`}
            style={[
              styles.chip,
              chip.on ? { backgroundColor: c.chipOn, borderColor: c.chipOn } : { borderColor: c.ln },
              chip.dim && styles.dim,
            ]}
          >
            <T s={11} w={600} c={chip.on ? (dark ? c.chipOnTx : FIXED.onInk2) : 'tx2'}>
              {chip.dow}
            </T>
            <T raw mono s={15} w={700} c={chip.on ? c.chipOnTx : 'tx'}>
              {String(chip.d)}
            </T>
          </Press>
        ))}
      </Row>
    </>
  );
}

/**
 * The stats card rises 34 into the hero's 58 of bottom padding, which leaves 24 between the tags
 * and the card. Changing either number alone moves the card towards or away from the tags.
 */
const styles = StyleSheet.create({
  backRow: { height: 46, alignItems: 'center' },
  wait: { marginTop: 40 },
  hero: {
    backgroundColor: BRAND.ink,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingStart: 20,
    paddingEnd: 20,
    paddingBottom: 58,
    overflow: 'hidden',
  },
  mono: { position: 'absolute', end: -18, bottom: -52, lineHeight: 190 },
  between: { justifyContent: 'space-between' },
  who: { marginTop: 18, alignItems: 'center' },
  shrink: { flexShrink: 1 },
  line: { marginTop: 4 },
  tags: { marginTop: 16, flexWrap: 'wrap' },
  body: { paddingStart: 20, paddingEnd: 20 },
  stats: { marginTop: -34 },
  head: { justifyContent: 'space-between', alignItems: 'baseline', marginTop: 24, marginBottom: 10 },
  banner: { marginTop: 12 },
  chip: { flex: 1, height: 58, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.45 },
  price: { alignItems: 'baseline' },
  amt: { marginStart: 8 },
  grow: { flex: 1 },
});
