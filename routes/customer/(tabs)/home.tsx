/*
 * Draws the customer's home: place, search, a request hero, trades and a few verified pros.
 * HomeScreen gathers the queries, the connection, the language and the frame state, and homeView
 * turns them into plain texts and lists with no hooks of its own. Loading stands in for the lower
 * half until useSkeleton lets go; Ready then draws it from the view. A defined frame state
 * replaces the clock, the connection and the skeleton timer, so a frame looks the same each time.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import type { IconName } from '@/ui/icons';
import { useGo, useFrameState } from '@/core/go';
import { checkOnline, useOffline } from '@/core/network';
import { placeName, useDefaultAddress, type Address } from '@/core/queries/addresses';
import { useTrades, type TradeRow } from '@/core/queries/catalog';
import { useNotifications } from '@/core/queries/notifications';
import { useProfile } from '@/core/queries/profile';
import { useProSearch, type ProCard } from '@/core/queries/pros';
import { to12h } from '@/core/format';
import { CUSTOMER } from '@/core/sample/customer';
import { setCat } from '@/core/stores/app';
import { markSkeletonShown, useHome } from '@/core/stores/home';
import { Banner, Btn, IBtn, Icon, Link, Press, Row, Screen, Skeleton, T, TS, Tpl, useT } from '@/ui/kit';
import { BRAND, useTheme } from '@/ui/theme';
import { ProRow, Trades, type TradeTile } from '@/ui/views';

// How long the first showing of the home in a run draws its skeleton.
const SKELETON_MS = 600;
/**
 * Stands in for the clock in frame mode, where a real time would differ from one drawing to the
 * next.
 */
const FRAME_TIME = '9:41 AM';
/**
 * Avatar tones by row position; rows past the third take "s" as well.
 */
const ROW_TONES = ['ink', 'k', 's'] as const;

/** The time of day now, as "9:41 AM". */
const clockNow = () => {
  // Both parts are padded to two digits before to12h: five past nine goes in as "09:05".
  const d = new Date();
  return to12h(`${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`);
};

/**
 * All that homeView reads from outside, apart from the sample city it falls back on. Query results
 * may be undefined while they load, and each has a fallback there.
 */
export type HomeInput = {
  live: boolean;
  ur: boolean;
  skeleton: boolean;
  offline: boolean;
  /**
   * A time with its AM or PM, such as "9:41 AM"; homeView cuts that ending off for the trades
   * note.
   */
  asOf: string;
  first: string | undefined;
  unread: number | undefined;
  address: Address | undefined;
  trades: readonly TradeRow[] | undefined;
  pros: readonly ProCard[] | undefined;
};

/** Everything the home shows that depends on its data, its mode and the language. */
export function homeView(i: HomeInput) {
  // An empty place name falls to the prompt because || is used, not ??. The bell's dot needs an
  // unread count above 0 when live; the sample shows it whenever the skeleton is gone. Offline,
  // "9:41 AM" becomes "Last updated 9:41" and the request button gives way. At most 8 trades
  // become tiles, and missing lists give no tiles or rows.
  return {
    place: placeName(i.address) || 'Add your address',
    dot: !i.skeleton && (!i.live || (i.unread ?? 0) > 0),
    banner: i.offline && !i.skeleton,
    greeting: i.first ? { text: 'Good morning, {name}', name: i.first } : { text: 'Good morning' },
    // The count and distance are the sample's: live, nothing answers them, so the line makes no claim.
    heroLabel:
      i.ur || i.live
        ? 'Need it today?'
        : i.offline
          ? 'Last seen: 6 pros within 5 km'
          : 'Need it today? · 6 pros within 5 km',
    request: !i.offline,
    // Urdu leaves out the texts at the end of both headings.
    tradesNote: i.ur
      ? null
      : i.offline
        ? { text: 'Last updated {time}', time: i.asOf.replace(/ [AP]M$/, '') }
        : { text: 'Online in {city}', city: i.address?.city || CUSTOMER.city },
    seeAll: !i.ur,
    // The tile line: "{n} online", or the figure alone in Urdu.
    tiles: (i.trades ?? [])
      .slice(0, 8)
      .map((t) => ({ key: t.id, icon: t.icon as IconName, name: t.name, online: t.online, bare: i.ur })),
    rows: (i.pros ?? []).map((p, n) => ({
      pro: p,
      av: ROW_TONES[n] ?? 's',
      meta: { trade: p.trade, km: p.km, p: p.onTime },
    })),
  };
}

/** The first showing in a run draws the skeleton for a moment; in frame mode only the "loading" state does. */
function useSkeleton(frame: string | undefined): boolean {
  // The flag lives in a store and not in the component, so coming back to the home later does not
  // draw the skeleton again.
  const shown = useHome((s) => s.skeletonShown);
  // Leaving before the 600 ms are up clears the timer, so the flag stays unset and the next visit
  // starts the wait afresh. In frame mode no timer runs and the flag is left alone.
  useEffect(() => {
    if (frame !== undefined || shown) return;
    const timer = setTimeout(markSkeletonShown, SKELETON_MS);
    return () => clearTimeout(timer);
  }, [frame, shown]);
  // Frame mode ignores the stored flag altogether.
  return frame !== undefined ? frame === 'loading' : !shown;
}

export default function HomeScreen() {
  const go = useGo();
  const t = useT();
  const { c, ur } = useTheme();
  const frame = useFrameState();
  const trades = useTrades();
  const profile = useProfile();
  const notifications = useNotifications();
  const address = useDefaultAddress();
  // Three pros, one for each tone in ROW_TONES.
  const pros = useProSearch({ limit: 3 });
  const netOffline = useOffline();
  const skeleton = useSkeleton(frame);
  // Taken once, when the screen first draws, and moved on only by a retry that finds a connection.
  // The function form keeps the clock from being read on each render.
  const [asOf, setAsOf] = useState(() => (frame !== undefined ? FRAME_TIME : clockNow()));
  // A frame state decides this alone: any state other than "offline" counts as connected, whatever
  // the device reports.
  const offline = frame !== undefined ? frame === 'offline' : netOffline;

  // Undefined query data is passed on as it is; the fallbacks belong to homeView.
  const v = homeView({
    live: LIVE,
    ur,
    skeleton,
    offline,
    asOf,
    first: profile.data?.first,
    unread: notifications.data?.unread,
    address,
    trades: trades.data,
    pros: pros.data,
  });

  // The move to c_cat carries no parameter, so the chosen trade is put in the store first. The
  // hero button and "See all" come through here too, both with "electrician".
  const openCat = (id: string) => {
    setCat(id);
    go('c_cat');
  };
  // The time moves on only if the check succeeds; otherwise the banner keeps the old one. Whether
  // the banner goes away is up to useOffline.
  const retry = async () => {
    if (await checkOnline()) setAsOf(clockNow());
  };

  // The place, greeting and search box can be used during the skeleton; only the part below them
  // is swapped.
  return (
    <Screen tabs top={6}>
      <Row style={styles.head}>
        <Press onPress={() => go('c_addrs')} accessibilityRole="button" testID="place" style={styles.place}>
          <Row g={6}>
            <Icon name="map-pin" size={18} />
            <T w={700} s={15} numberOfLines={1} style={styles.shrink}>
              {v.place}
            </T>
            <Icon name="chevron-down" size={16} />
          </Row>
        </Press>
        <IBtn icon="bell" dot={v.dot} label="Notifications" onPress={() => go('c_notifs')} testID="bell" />
      </Row>

      {v.banner ? <OfflineBanner asOf={asOf} onRetry={() => void retry()} /> : null}

      <T {...TS.h1} style={styles.greeting} testID="greeting">
        {v.greeting.name ? <Tpl text={v.greeting.text} name={v.greeting.name} /> : v.greeting.text}
      </T>

      <Press
        onPress={() => go('c_search')}
        accessibilityRole="button"
        accessibilityLabel={t('What needs fixing?')}
        testID="search-box"
        style={[styles.search, { backgroundColor: c.surf, borderColor: c.ln }]}
      >
        <Icon name="search" size={20} />
        <T s={16} w={500} c="tx2">
          What needs fixing?
        </T>
      </Press>

      {skeleton ? <Loading /> : <Ready v={v} onCat={openCat} onPro={(id) => go('c_pro', { params: { id } })} />}
    </Screen>
  );
}

/** What stands in for the lower half of the home on its first showing. */
function Loading() {
  // Two rows of four blocks match the limit of eight trade tiles, and the headings' shared style
  // keeps them in step with Ready. The width pairs vary the bars from row to row, and the first of
  // each pair serves as the key, so those must differ.
  return (
    <View testID="home-skeleton">
      <Skeleton style={styles.skHero} />
      <Row style={styles.heading}>
        <T {...TS.h2}>Trades</T>
        <T {...TS.mic}>Finding pros near you…</T>
      </Row>
      {[0, 1].map((r) => (
        <Row key={r} g={8} style={styles.skTiles}>
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} style={styles.skTile} />
          ))}
        </Row>
      ))}
      {[
        ['46%', '70%'],
        ['38%', '60%'],
      ].map(([a, b]) => (
        <Row key={a} g={12} style={styles.skRow}>
          <Skeleton style={styles.skAvatar} />
          <View style={styles.skBars}>
            <Skeleton style={[styles.skBar, { width: a as `${number}%` }]} />
            <Skeleton style={[styles.skBar, { width: b as `${number}%` }]} />
          </View>
        </Row>
      ))}
    </View>
  );
}

/**
 * Taken from homeView's result, so a field added there reaches Ready without a second definition.
 */
type HomeView = ReturnType<typeof homeView>;

/** The lower half once shown: the hero, the trades and the verified pros near the customer. */
function Ready({ v, onCat, onPro }: { v: HomeView; onCat: (id: string) => void; onPro: (id: string) => void }) {
  // The trades note comes in two shapes, told apart by whether it has a city: with one it names
  // the place, without one it gives the time. Each tile's line is the bare figure in Urdu and "{n}
  // online" otherwise, so 12 reads "12" or "12 online".
  const t = useT();
  return (
    <>
      <View testID="hero" style={styles.hero}>
        <T {...TS.mic} c={BRAND.ink}>
          {v.heroLabel}
        </T>
        <T {...TS.h2} s={22} c={BRAND.ink} style={styles.heroLine}>
          {'A verified pro at your door in about 45\u00a0min'}
        </T>
        {v.request ? (
          <Btn onPress={() => onCat('electrician')} style={styles.heroBtn}>
            Request now
            <Icon name="arrow-right" size={18} />
          </Btn>
        ) : (
          <Btn disabled style={styles.heroBtn}>
            Needs a connection
          </Btn>
        )}
      </View>

      <Row style={styles.heading}>
        <T {...TS.h2}>Trades</T>
        {v.tradesNote ? (
          <T {...TS.mic} testID="trades-note">
            {'city' in v.tradesNote ? (
              <Tpl text={v.tradesNote.text} city={v.tradesNote.city} />
            ) : (
              <Tpl text={v.tradesNote.text} time={v.tradesNote.time} />
            )}
          </T>
        ) : null}
      </Row>
      <Trades
        items={v.tiles.map((x): TradeTile => ({
          key: x.key,
          icon: x.icon,
          name: x.name,
          sub: x.bare ? String(x.online) : t('{n} online', { n: x.online }),
        }))}
        onPress={onCat}
      />

      <Row style={styles.heading}>
        <T {...TS.h2}>Verified near you</T>
        {v.seeAll ? (
          <Link s={13.5} onPress={() => onCat('electrician')}>
            See all
          </Link>
        ) : null}
      </Row>
      {v.rows.map((r) => (
        <ProRow
          key={r.pro.id}
          pro={r.pro}
          av={r.av}
          meta={t('{trade} · {km} · {p} on time', r.meta)}
          onPress={() => onPro(r.pro.id)}
        />
      ))}
    </>
  );
}

/** Offline: what is shown dates from the last answer; a retry checks the connection first. */
function OfflineBanner({ asOf, onRetry }: { asOf: string; onRetry: () => void }) {
  // The time is the one HomeScreen holds, so after a successful retry the banner, if still shown,
  // carries the new one.
  return (
    <Banner
      tone="ink"
      icon="wifi-off"
      title="You're offline"
      testID="offline-banner"
      style={styles.banner}
      right={
        <Btn kind="sun" sm auto h={34} fs={13} onPress={onRetry}>
          <Icon name="refresh-cw" size={14} />
          Retry
        </Btn>
      }
    >
      <T>
        <Tpl text="Showing pros as of {time}. Your search and draft booking are saved." time={asOf} />
      </T>
    </Banner>
  );
}

/**
 * The sk styles repeat the hero's top margin and radius and the list's spacing, to limit the jump
 * when the real content takes over. shrink lets a long place name give way to the bell.
 */
const styles = StyleSheet.create({
  head: { height: 52, justifyContent: 'space-between', gap: 12 },
  place: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  banner: { marginTop: 8 },
  greeting: { marginTop: 14 },
  search: {
    marginTop: 16,
    height: 54,
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  hero: { marginTop: 18, borderRadius: 18, padding: 18, backgroundColor: BRAND.sun },
  heroLine: { marginTop: 8 },
  heroBtn: { marginTop: 16 },
  heading: { marginTop: 24, marginBottom: 12, justifyContent: 'space-between', gap: 12 },
  skHero: { marginTop: 18, height: 132, borderRadius: 18 },
  skTiles: { marginBottom: 8 },
  skTile: { flex: 1, height: 76 },
  skRow: { marginTop: 14 },
  skAvatar: { width: 52, height: 52 },
  skBars: { flex: 1, gap: 8 },
  skBar: { height: 12 },
});
