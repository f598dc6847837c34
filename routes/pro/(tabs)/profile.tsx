/*
 * Shows the pro's own profile: name and trade, rating figures, and rows that lead to rates, area,
 * reviews and settings. proProfileView turns the account or the sample into display values, with
 * areaOf, daysPart and clock preparing the working days and hours. Translation is left to the
 * screen, so the days travel as data and not as a finished sentence. Live edits first copy the
 * account into the edit form and then open the step.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { TRADES } from '@/core/constants';
import { initialsOf, rs } from '@/core/format';
import { useGo } from '@/core/go';
import { editFromAccount, useMyPro, type ProAccount } from '@/core/queries/proAccount';
import { PRO_ME, PRO_PROFILE } from '@/core/sample/pro';
import { usePro } from '@/core/stores/pro';
import { Av, Btn, Chip, Icon, Row, Screen, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { Li, oneDecimal, Stats } from '@/ui/views';

/**
 * Indexed by day number with Sunday as 0, the numbering that workDays uses.
 */
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The working days: a run of three or more Monday-first days as "Mon to Sat", else each day, Sunday first. */
type DaysPart = { range: [string, string] } | { list: string[] };

/**
 * Parts for the template in the area row: km and the two times are finished text, while the days
 * still have to be translated and joined.
 */
export type Area = { km: string; days: DaysPart; from: string; to: string };

/**
 * Holds no live or sample flag; the screen reads the difference from area, publicId, canEdit and
 * docs.
 */
export type ProProfileView = {
  name: string;
  initials: string;
  trade: string;
  years: number;
  /** The rating with one decimal, or none for a pro without reviews ("New"). */
  rating: string | null;
  /**
   * Decides between a rating and "New": with 0 reviews the rating is null.
   */
  reviews: number;
  jobs: number;
  /** "98%", or "-" before the first job. */
  onTime: string;
  /**
   * Live, the account's saved rate; in the sample, the rate held in the form store, so an edit
   * there shows here at once.
   */
  rate: number;
  /** The live account's area, or none for the sample text. */
  area: Area | null;
  /** The public page's id; none in the sample. */
  publicId: string | undefined;
  /** Live: the rate and area steps open only with the account's own values to start from. */
  canEdit: boolean;
  /** The sample's documents row. */
  docs: boolean;
};

/** "09:00" → "9:00 AM"; a time that cannot be read shows as "—". */
function clock(text: string): string {
  // One or two hour digits and exactly two minute digits, nothing after them: "9:00" passes,
  // "09:00:00" does not.
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  // The pattern alone would let "24:00" or "10:75" through, so the ranges are checked as well.
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return '—';
  const h = Number(m[1]);
  // Hours 0 and 12 both leave 0 after % 12 and must read as 12: "00:30" gives "12:30 AM", "12:05"
  // gives "12:05 PM", "17:45" gives "5:45 PM".
  return `${h % 12 === 0 ? 12 : h % 12}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Works on two numberings: days counts from Sunday for the list, pos counts from Monday to find a
 * run.
 */
function daysPart(workDays: readonly number[]): DaysPart {
  // Drops anything that is not a whole number from 0 to 6, then repeats. The sort works on a new
  // array, so the account's own list keeps its order.
  const days = [...new Set(workDays.filter((d) => Number.isInteger(d) && d >= 0 && d <= 6))].sort((a, b) => a - b);
  // Moves Monday to 0 and Sunday to 6. A second sort is needed because Sunday goes from first to
  // last: [0, 1, 6] becomes [6, 0, 5] and then [0, 5, 6].
  const pos = days.map((d) => (d + 6) % 7).sort((a, b) => a - b);
  // Each position must follow the one before it. [1, 2, 3, 4, 5, 6] becomes 0 to 5 and is a run;
  // Saturday, Sunday and Monday become [0, 5, 6] and are not, since a run does not wrap past
  // Sunday.
  const run = pos.length > 2 && pos.every((p, k) => k === 0 || p === pos[k - 1] + 1);
  // Adding 1 modulo 7 goes back to the Sunday-first index: position 5 gives "Sat", position 6
  // gives "Sun".
  if (run) return { range: [DAY_NAMES[(pos[0] + 1) % 7], DAY_NAMES[(pos[pos.length - 1] + 1) % 7]] };
  // No valid day gives an empty list, which the screen words as "No days picked".
  return { list: days.map((d) => DAY_NAMES[d]) };
}

/**
 * Needs a loaded account; the caller passes null for the area otherwise.
 */
const areaOf = (a: ProAccount): Area => ({
  km: String(a.radiusKm),
  days: daysPart(a.workDays),
  from: clock(a.workFrom),
  to: clock(a.workTo),
});

/** The tab's card, figures and rows, live or sample. */
export function proProfileView(i: {
  live: boolean;
  account: ProAccount | null | undefined;
  formRate: number;
}): ProProfileView {
  // The sample can be edited without an account, and it alone has the documents row.
  if (!i.live) {
    return {
      name: PRO_ME.name,
      initials: PRO_ME.initials,
      trade: 'Electrician',
      years: PRO_ME.years,
      rating: oneDecimal(PRO_ME.rating),
      reviews: PRO_ME.reviews,
      jobs: PRO_ME.jobs,
      onTime: PRO_ME.onTime,
      rate: i.formRate,
      area: null,
      publicId: undefined,
      canEdit: true,
      docs: true,
    };
  }
  // Still loading and no account look the same from here on: empty name, zeros and no editing.
  const a = i.account ?? null;
  const name = a?.name ?? '';
  // Only the first trade is shown, even when the account lists more.
  const first = a?.trades[0];
  const reviews = a?.reviews ?? 0;
  const jobs = a?.jobs ?? 0;
  // Rating and punctuality depend on their own counts: a pro with 3 jobs and no reviews shows
  // "New" beside a real percentage. An empty id becomes undefined, so the public page is then
  // opened without params.
  return {
    name,
    initials: initialsOf(name),
    // The server sends trade ids; a known one shows its name, another as it came.
    trade: first ? (TRADES.find((t) => t.id === first)?.name ?? first) : 'Pro',
    years: a?.years ?? 0,
    rating: reviews > 0 ? oneDecimal(a?.rating ?? 0) : null,
    reviews,
    jobs,
    onTime: jobs > 0 ? `${a?.onTime ?? 0}%` : '-',
    rate: a?.rate ?? 0,
    area: a ? areaOf(a) : null,
    publicId: a?.id || undefined,
    canEdit: !!a,
    docs: false,
  };
}

export default function ProProfileScreen() {
  const go = useGo();
  const t = useT();
  const account = useMyPro();
  // Read in both modes, as a hook must be; the live view ignores it.
  const formRate = usePro((s) => s.rate);

  const m = proProfileView({ live: LIVE, account: account.data, formRate });

  // Live, the steps start from the account's values and lead back here once saved.
  const edit = (key: 'w_price' | 'w_area') => {
    // The sample has no account to copy, so the step opens with what the form store holds.
    if (!LIVE) return go(key);
    // The rows are already closed through canEdit; this check also lets TypeScript know that the
    // data is there.
    if (!account.data) return;
    // Must run before go, so that the step finds the account's values in place when it opens.
    editFromAccount(account.data);
    go(key, { params: { from: 'profile' } });
  };

  // The singular has its own text; 0 takes the plural form.
  const reviewsLabel = m.reviews === 1 ? '1 review' : t('{n} reviews', { n: String(m.reviews) });
  // A range is translated as one phrase, such as "Mon to Sat"; runs of three to seven days make 15
  // such phrases. A list is translated day by day and joined with a translated comma. An empty
  // list joins to an empty string, which is why the fallback uses || and not ??.
  const days = m.area
    ? 'range' in m.area.days
      ? t(`${m.area.days.range[0]} to ${m.area.days.range[1]}`)
      : m.area.days.list.map((d) => t(d)).join(t(', ')) || t('No days picked')
    : '';

  // The two edit rows get no onPress at all while canEdit is false. Without an area the row shows
  // the sample text. The first figure takes either text or the "New" element, since a null rating
  // falls through ??.
  return (
    <Screen top={4} tabs>
      <Row g={14} style={styles.card}>
        <Av initials={m.initials} kind="s" size={64} fs={24} vb />
        <View style={styles.grow}>
          <T raw {...TS.h2} s={22} testID="profile-name">
            {m.name}
          </T>
          <T {...TS.sm} style={styles.down2} testID="profile-trade">
            <Tpl text="{trade} · {n} years" trade={t(m.trade)} n={String(m.years)} />
          </T>
        </View>
        <Chip
          onPress={() => go('c_pro', m.publicId ? { params: { id: m.publicId } } : undefined)}
          testID="profile-public"
        >
          View public
        </Chip>
      </Row>

      <Stats
        style={styles.stats}
        items={[
          [
            m.rating ?? (
              <T w={800} s={25} ls={-0.03} lh={1.1}>
                New
              </T>
            ),
            reviewsLabel,
          ],
          [String(m.jobs), 'jobs'],
          [m.onTime, 'on time'],
        ]}
      />

      <Li
        first
        icon="badge-check"
        title="Verified"
        sub="CNIC, background and police certificate"
        right={
          <Tag tone="ok" icon="check">
            Active
          </Tag>
        }
      />
      <Li
        icon="sliders-horizontal"
        title="Services and rates"
        testID="profile-rates"
        onPress={m.canEdit ? () => edit('w_price') : undefined}
        sub={
          <T s={13} c="tx2">
            <T raw mono w={600}>
              {rs(m.rate)}
            </T>{' '}
            <T>per hour</T>
          </T>
        }
      />
      <Li
        icon="map-pin"
        title="Service area and hours"
        testID="profile-area"
        onPress={m.canEdit ? () => edit('w_area') : undefined}
        sub={
          m.area ? (
            <T s={13} c="tx2">
              <Tpl
                text="{km} km · {days}, {from} to {to}"
                km={m.area.km}
                days={days}
                from={m.area.from}
                to={m.area.to}
              />
            </T>
          ) : (
            PRO_PROFILE.area
          )
        }
      />
      {m.docs ? (
        <Li icon="file-text" title="Documents" sub={PRO_PROFILE.docExpiry} onPress={() => go('w_docs')} />
      ) : null}
      <Li
        icon="star"
        title="Reviews"
        sub={String(m.reviews)}
        onPress={() => go('w_reviews')}
        testID="profile-reviews"
      />
      <Li icon="settings" title="Settings and help" onPress={() => go('w_settings')} testID="profile-settings" />

      <Btn
        kind="ghost"
        style={styles.switch}
        onPress={() => go('c_home', { reset: true, toast: 'Switched to the customer app' })}
      >
        <Icon name="user" size={17} />
        Switch to customer app
      </Btn>
    </Screen>
  );
}

/**
 * "switch" is a reserved word, but it is allowed as a property name, both here and in
 * styles.switch.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, alignItems: 'center' },
  grow: { flex: 1 },
  down2: { marginTop: 2 },
  stats: { marginTop: 18, marginBottom: 8 },
  switch: { marginTop: 20 },
});
