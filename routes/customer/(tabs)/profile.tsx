/*
 * Draws the customer's profile tab from three queries: the profile, the saved addresses and the
 * booking list. The screen hands their answers to profileView, which turns missing data into empty
 * texts, zeros or null, and draws from that result, so the tab can appear before any query has
 * answered. Nothing is edited in place here: the Edit chip, the earn card and the rows only
 * navigate.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PAY_METHODS } from '@/core/constants';
import { useGo } from '@/core/go';
import { LIVE } from '@/core/config';
import { useAddresses, type Address } from '@/core/queries/addresses';
import { useMyBookings, type BookingList } from '@/core/queries/bookings';
import { useProfile, type UserProfile } from '@/core/queries/profile';
import { Av, Chip, Icon, Press, Row, Screen, T, Tpl, useT } from '@/ui/kit';
import { BRAND } from '@/ui/theme';
import { Li, Stats } from '@/ui/views';
import type { IconName } from '@/ui/icons';

export type ProfileView = {
  name: string;
  initials: string;
  /** The phone when there is one, else the e-mail, else empty. */
  contact: string;
  /**
   * True only when contact holds the phone; an e-mail or an empty contact leaves it false.
   */
  mono: boolean;
  /** Live, the Bookings tab's own count, left out until its answer is there; sample data, the sample's. */
  bookings: number | null;
  /**
   * Zero while the profile is still loading, so unlike bookings it can't tell "none" from "not
   * known yet".
   */
  saved: number;
  /** The saved addresses' labels, in the list's order. */
  labels: string[];
  /** The payment table's default entry, whatever the payment page chose. */
  pay: string;
};

/**
 * What the view depends on, passed in rather than read from hooks, so that profileView can be
 * computed without React. An undefined query field means no data is there yet.
 */
export type ProfileInput = {
  live: boolean;
  profile: UserProfile | undefined;
  addresses: readonly Address[] | undefined;
  /** The counts of the customer's booking list, once it has answered. */
  counts: BookingList['counts'] | undefined;
};

/**
 * The contact is picked with || and not ??, so an empty phone falls through to the e-mail. Live,
 * bookings adds the three counts: 2 upcoming, 5 past and 1 cancelled give 8. It is null without
 * counts, so a total still loading isn't mistaken for 0; in sample mode a missing number does
 * become 0.
 */
export function profileView(i: ProfileInput): ProfileView {
  const p = i.profile;
  const c = i.counts;
  return {
    name: p?.name ?? '',
    initials: p?.initials ?? '',
    contact: p?.phone || p?.email || '',
    mono: !!p?.phone,
    // The server's profile carries no count; the booking list does.
    bookings: i.live ? (c ? c.upcoming + c.past + c.cancelled : null) : (p?.bookings ?? 0),
    saved: p?.saved ?? 0,
    labels: (i.addresses ?? []).map((a) => a.label),
    pay: PAY_METHODS.find((m) => m.def)?.name ?? '',
  };
}

export default function ProfileScreen() {
  const go = useGo();
  const t = useT();
  const profile = useProfile().data;
  const addresses = useAddresses().data;
  // Asked for the upcoming tab, but only the counts of the answer are read, and these carry the
  // past and cancelled figures too.
  const list = useMyBookings('upcoming');

  const view = profileView({ live: LIVE, profile, addresses, counts: list.data?.counts });
  // The to of a row is its route, its React key and part of its testID, so no two rows may share
  // one. One saved pro is worded apart because the template is plural; 0 gives "0 pros". Address
  // labels are translated one by one before they are joined, and an empty list leaves the row
  // without a second line.
  const rows: { icon: IconName; title: string; sub?: ReactNode; to: string }[] = [
    {
      icon: 'heart',
      title: 'Saved pros',
      sub:
        view.saved === 1 ? (
          '1 pro'
        ) : (
          <T s={13} c="tx2">
            <Tpl text="{n} pros" n={String(view.saved)} />
          </T>
        ),
      to: 'c_saved',
    },
    { icon: 'wallet', title: 'Payment methods', sub: view.pay, to: 'c_paym' },
    {
      icon: 'map-pin',
      title: 'Addresses',
      sub: view.labels.length ? view.labels.map((l) => t(l)).join(', ') : undefined,
      to: 'c_addrs',
    },
    { icon: 'bell', title: 'Notifications', to: 'c_notifs' },
    { icon: 'settings', title: 'Settings', to: 'c_settings' },
    { icon: 'life-buoy', title: 'Help & support', to: 'c_help' },
  ];

  // A null booking count is drawn as an empty text, which keeps its place in the stats until the
  // number arrives.
  return (
    <Screen tabs top={4}>
      <Row g={14} style={styles.who}>
        <Av initials={view.initials} kind="ink" size={64} fs={24} />
        <View style={styles.whoText}>
          <T raw s={22} w={800} ls={-0.02} numberOfLines={1}>
            {view.name}
          </T>
          {view.contact ? (
            <T raw s={13} c="tx2" mono={view.mono} style={styles.contact}>
              {view.contact}
            </T>
          ) : null}
        </View>
        <Chip onPress={() => go('c_name', { params: { edit: '1' } })} testID="profile-edit">
          Edit
        </Chip>
      </Row>
      <Stats
        style={styles.stats}
        items={[
          [view.bookings === null ? '' : String(view.bookings), 'bookings'],
          [String(view.saved), 'saved pros'],
          [
            <T key="owed" raw mono w={600} s={25}>
              Rs 0
            </T>,
            'owed',
          ],
        ]}
      />
      <Press
        onPress={() => go('w_onb')}
        accessibilityRole="button"
        accessibilityLabel={t('Earn with Velkor Pro')}
        style={styles.pro}
      >
        <View style={styles.proText}>
          <T s={16} w={700} c={BRAND.ink}>
            Earn with Velkor Pro
          </T>
          <T s={13} c={BRAND.ink} style={styles.proSub}>
            Set your own rate. Keep 90%.
          </T>
        </View>
        <Icon name="arrow-right" color={BRAND.ink} />
      </Press>
      <View style={styles.rows}>
        {rows.map((r, i) => (
          <Li
            key={r.to}
            testID={`row-${r.to}`}
            first={i === 0}
            icon={r.icon}
            title={r.title}
            sub={r.sub}
            onPress={() => go(r.to)}
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  who: { alignItems: 'center', marginTop: 8 },
  whoText: { flex: 1 },
  contact: { marginTop: 3 },
  stats: { marginTop: 20 },
  pro: {
    marginTop: 16,
    borderRadius: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: BRAND.sun,
  },
  proText: { flex: 1 },
  proSub: { marginTop: 2 },
  rows: { marginTop: 10 },
});
