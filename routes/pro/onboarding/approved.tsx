/*
 * Tells a newly approved pro the good news, with the card customers will see and what the first
 * hour pays. approvedView builds the card and the amounts from the application record, the
 * onboarding form and the profile name, and the screen only lays them out. The button goes to the
 * dashboard; live, it first asks to put the pro online.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { VISIT_FEE, proPart, trade } from '@/core/constants';
import { initialsOf, num, rs } from '@/core/format';
import { useGo } from '@/core/go';
import { useApplication, usePro, type ProApplication } from '@/core/queries/application';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { useSetOnline } from '@/core/queries/proAccount';
import { useProfile } from '@/core/queries/profile';
import { AHMED } from '@/core/sample/customer';
import { Btn, Cta, Icon, Row, Screen, Skeleton, Star, T, TS, Tag, Tpl } from '@/ui/kit';
import { BRAND } from '@/ui/theme';
import { Ledger, Lr, PCard, bare, type CardPro } from '@/ui/views';

export type ApprovedView = {
  /** None while the applicant's record loads: a skeleton stands in. */
  card: CardPro | null;
  /**
   * Set even while the card is still null, so the ledger below the skeleton has figures to show
   * from the first render.
   */
  rate: number;
  /** What the pro keeps of the first hour, after the 10% fee. */
  keeps: number;
};

/**
 * Live, the card is the applicant's own: their name's initials, first trade and rate, with no
 * distance and no free time; the form stands in for a record that could not be read.
 * Sample data: the sample pro with the form's name and rate.
 */
export function approvedView(i: {
  live: boolean;
  app: ProApplication | undefined;
  loading: boolean;
  /**
   * The pro's onboarding answers, used live for what the record lacks.
   */
  form: { name: string; rate: number; prof: readonly string[] };
  profileName: string;
}): ApprovedView {
  if (!i.live) {
    // The form's name and rate come after the spread, so they replace the sample pro's own while
    // the rest of the sample card stays.
    const card = { ...AHMED, name: i.form.name, rate: i.form.rate, free: 'Today 9:00 AM' };
    return { card, rate: card.rate, keeps: proPart(card.rate) };
  }
  // Only a missing rate falls back to the form; a rate of 0 on the record would be kept.
  const rate = i.app?.rate ?? i.form.rate;
  // The skeleton needs both conditions. A record already held is shown at once, and after a failed
  // load the loading flag is false, so the form's answers fill the card instead of a skeleton that
  // never ends.
  if (!i.app && i.loading) return { card: null, rate, keeps: proPart(rate) };
  // Here an empty string falls through as well, unlike the rate: a record with the name "" and a
  // form with "Sana" give "Sana". The profile's name is the last resort, and the result may still
  // be empty.
  const name = (i.app?.fullName || i.form.name || i.profileName).trim();
  // An application with no trades yields undefined here, so the form's first choice is taken.
  const first = i.app?.trades[0] ?? i.form.prof[0];
  // A new pro has no history, so the counts are zero and the texts empty. The screen depends on
  // this: it draws "New" in the rating's place and leaves out the "Free" tag when the free text is
  // empty.
  const card: CardPro = {
    initials: initialsOf(name),
    name,
    trade: trade(first).name,
    km: '',
    rate,
    rating: 0,
    reviews: 0,
    onTime: '',
    jobs: 0,
    free: '',
  };
  return { card, rate, keeps: proPart(rate) };
}

export default function ApprovedScreen() {
  const go = useGo();
  const application = useApplication();
  const profile = useProfile();
  // Selects the whole store, so any change to the form renders this screen again.
  const form = usePro((s) => s);
  const goHome = () => go('w_home', { reset: true });
  // Going online may fail; the home opens all the same and shows the switch.
  const online = useOneAtATime(useSetOnline(), { failure: goHome });
  // The error is ruled out explicitly so that a failed query can never count as loading, which
  // would hold the skeleton in place.
  const m = approvedView({
    live: LIVE,
    app: application.data,
    loading: application.isPending && !application.isError,
    form,
    profileName: profile.data?.name ?? '',
  });

  // Live, success and failure both end at the home, the one through the callback given here and
  // the other through the option on the hook above. Sample data goes there directly.
  const start = () => {
    if (!LIVE) return goHome();
    online.send(true, goHome);
  };

  return (
    <Screen
      pb={130}
      footer={
        <Cta>
          <T s={13} w={500} style={styles.hint}>
            {"You're online as soon as you tap"}
          </T>
          <Btn onPress={start} disabled={online.isPending} testID="approved-go">
            Go to dashboard
          </Btn>
        </Cta>
      }
    >
      <View style={styles.head}>
        <View style={styles.badge}>
          <Icon name="check" size={28} color="#FFFFFF" sw={2.6} />
        </View>
        <T {...TS.h1}>{"You're approved"}</T>
        <T {...TS.sm} s={14.5} style={styles.lead}>
          This is how customers will see you.
        </T>
      </View>

      {m.card ? (
        <PCard
          pro={m.card}
          av="s"
          rating={
            <Row g={4}>
              <Star size={16} />
              <T s={13} w={700}>
                New
              </T>
            </Row>
          }
          tags={
            <>
              <Tag tone="ok">Verified</Tag>
              <Tag>New pro</Tag>
              {m.card.free ? (
                <Tag tone="sun" icon="clock-4">
                  {`Free ${m.card.free}`}
                </Tag>
              ) : null}
            </>
          }
        />
      ) : (
        <View testID="approved-skeleton">
          <Skeleton style={styles.skeleton} />
        </View>
      )}

      <Ledger style={styles.ledger}>
        <T {...TS.mic}>Your first booking pays</T>
        <Lr
          name={
            <Tpl
              text="1 hour at {rate}"
              rate={
                <T raw mono w={600}>
                  {rs(m.rate)}
                </T>
              }
            />
          }
          sub="After the 10% fee"
          amt={num(m.keeps)}
          tone="pos"
        />
        <Lr name="Visit fee, yours" amt={bare(VISIT_FEE)} tone="pos" />
      </Ledger>
    </Screen>
  );
}

/**
 * The badge's radius is half its side, which makes it a circle. The skeleton has a fixed height so
 * that the ledger does not sit against the heading while the card loads.
 */
const styles = StyleSheet.create({
  hint: { textAlign: 'center', marginBottom: 10 },
  head: { marginTop: 20, marginBottom: 18, alignItems: 'center' },
  badge: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: BRAND.kiln,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  lead: { marginTop: 6 },
  skeleton: { height: 118, borderRadius: 18 },
  ledger: { marginTop: 14 },
});
