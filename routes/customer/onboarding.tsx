/*
 * Shows a welcome screen with a worked price receipt and a way on to sign-in. The receipt's
 * amounts are computed once, when the module loads, from sample data and the fee constants, so
 * they need no request and stay the same between renders. The screen passes them through the money
 * formatters into ledger rows, while the receipt's head is the one part that looks at the data
 * mode. The footer button and Skip share one handler.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { SERVICE_FEE, VISIT_FEE } from '@/core/constants';
import { num, rs } from '@/core/format';
import { useGo } from '@/core/go';
import { AHMED, BOOKING } from '@/core/sample/customer';
import { Btn, Cta, Dots, Mark, Press, Row, Screen, Sp, T, TS, Tag, Tpl, Wordmark, useT } from '@/ui/kit';
import { BRAND } from '@/ui/theme';
import { Ledger, Lr, Perf, Tot, bare } from '@/ui/views';

// The example always prices the sample booking, whatever the data mode.
const HOURS = BOOKING.hours;
const RATE = AHMED.rate;
/**
 * Labour is the hourly rate times the booked hours: a rate of 800 for 3 hours would give 2400.
 */
const LABOUR = RATE * HOURS;
/**
 * Both fees share one receipt row. With fees of 200 and 100 on labour of 2400, the total would
 * read 2700; parts show as 0 and stay out of the sum.
 */
const FEES = VISIT_FEE + SERVICE_FEE;

const SLOP10 = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Live gets a plain caption, so the sample pro's name, trade and Verified tag appear only with
 * sample data.
 */
function ExampleHead() {
  if (LIVE) return <T {...TS.mic}>Example quote</T>;
  return (
    <Row g={8}>
      {/* The name as written; the trade in the reader's language. */}
      <T {...TS.mic} style={styles.shrink}>
        <Tpl text="{name} · {trade}" name={<T raw>{AHMED.name}</T>} trade={<T>{AHMED.trade}</T>} />
      </T>
      <Sp />
      <Tag tone="ok" icon="badge-check">
        Verified
      </Tag>
    </Row>
  );
}

export default function OnboardingScreen() {
  const go = useGo();
  const t = useT();
  const login = () => go('c_login');
  return (
    <Screen
      top={4}
      pb={120}
      footer={
        <Cta>
          <Btn onPress={login}>Get started</Btn>
        </Cta>
      }
    >
      <Row g={8}>
        <Mark size={30} />
        <Wordmark s={22} />
        <Sp />
        <Press onPress={login} hitSlop={SLOP10} accessibilityRole="button" accessibilityLabel={t('Skip')}>
          <T {...TS.ttl} s={14} u>
            Skip
          </T>
        </Press>
      </Row>

      <View style={styles.receipt}>
        <Ledger>
          <ExampleHead />
          <Lr
            name={<Tpl text="{n} hours of work" n={String(HOURS)} />}
            sub={
              <Tpl
                text="{rate} per hour"
                rate={
                  <T mono w={600}>
                    {rs(RATE)}
                  </T>
                }
              />
            }
            amt={num(LABOUR)}
          />
          <Lr name="Visit and service fee" amt={bare(FEES)} />
          <Lr name="Parts" sub="Only if you approve" amt={num(0)} />
          <Perf />
          <Tot label="You pay" amount={num(LABOUR + FEES)} />
        </Ledger>
        <View testID="sticker" style={styles.sticker}>
          <T w={800} s={14} ls={-0.01} c={BRAND.ink}>
            Before he arrives
          </T>
        </View>
      </View>

      <T {...TS.h1} s={34} style={styles.heading}>
        See the price before they arrive.
      </T>
      <T {...TS.sm} s={16} lh={1.45} style={styles.body}>
        {
          'Every pro is CNIC verified and background checked. You choose who comes, and nothing extra is billed unless you tap Approve.'
        }
      </T>
      <View style={styles.dots}>
        <Dots total={3} on={0} />
      </View>
    </Screen>
  );
}

/**
 * The sticker hangs 38 above the receipt, inside its 50 top margin, which leaves 12 clear below
 * the logo row. Change the two together.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  receipt: { marginTop: 50, marginEnd: 26 },
  sticker: {
    position: 'absolute',
    top: -38,
    end: 0,
    backgroundColor: BRAND.sun,
    borderRadius: 12,
    paddingTop: 8,
    paddingBottom: 8,
    paddingStart: 12,
    paddingEnd: 12,
    borderWidth: 2,
    borderColor: BRAND.ink,
  },
  heading: { marginTop: 36 },
  body: { marginTop: 10 },
  dots: { marginTop: 26 },
});
