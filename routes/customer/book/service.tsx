/*
 * Turns the booking summary into the first of four booking steps, where the customer picks one of
 * the pro's services. serviceView is a pure mapping from that summary to cards, banner and button
 * state, and the screen keeps no state of its own. A tap on a card writes its index back through
 * summary.set, and the card whose index equals svc is drawn as chosen. Texts travel with open
 * slots such as {name}, which Tpl fills as they are drawn.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { rs } from '@/core/format';
import { useGo } from '@/core/go';
import { useBookingSummary, type BookingSummary } from '@/core/queries/quote';
import type { ServiceKind } from '@/core/queries/pros';
import { Opt } from '@/ui/inputs';
import { Banner, Btn, Cta, FlowHead, Screen, T, Tpl, TS, useT } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

type Card = { title: string; sub: string | null; amt: string; perHour: boolean; on: boolean };

/**
 * A null lead or banner means that block is not drawn at all, and canContinue decides whether the
 * button can be pressed.
 */
export type ServiceView = {
  lead: string | null;
  loading: boolean;
  cards: Card[];
  banner: { text: string; amount: string } | null;
  canContinue: boolean;
};

/**
 * The kind picks the line and she matters for quotes alone. Any other kind gives null, and the
 * card then has no second line.
 */
function subOf(kind: ServiceKind, she: boolean): string | null {
  if (kind === 'fixed') return 'Fixed price. Replaces the visit fee.';
  if (kind === 'hourly') return 'Charged per hour, you pick how long';
  if (kind === 'quote') return she ? '{name} quotes after she sees the job' : '{name} quotes after he sees the job';
  return null;
}

/**
 * Needs both a chosen service and its one-hour price; without either there is no banner. A kind
 * that is neither fixed nor quote falls through to the hourly wording at the end.
 */
function bannerOf(s: BookingSummary): ServiceView['banner'] {
  const one = s.oneHour;
  if (!s.service || !one) return null;
  if (s.service.kind === 'fixed') return { text: '{amount} all in. No visit fee.', amount: rs(one.total) };
  // Adds visit and service instead of taking total, because the work itself is still to be priced:
  // a visit of 300 and a service of 50 give 350.
  if (s.service.kind === 'quote')
    return { text: '{amount} for the visit. The rest is quoted first.', amount: rs(one.visit + one.service) };
  return { text: 'From {amount} for 1 hour, all in.', amount: rs(one.total) };
}

/**
 * Cards must keep the order and length of s.services, because position is their identity: the
 * screen stores the tapped index as svc. Sorting or filtering here would select another service
 * than the one tapped.
 */
export function serviceView(s: BookingSummary): ServiceView {
  return {
    lead: s.pro ? (s.she ? '{name} · {trade}. Prices are her own.' : '{name} · {trade}. Prices are his own.') : null,
    loading: !s.ready,
    cards: s.services.map((svc, k) => {
      // A missing price counts as on quote whatever the kind, so an hourly service without one
      // also loses its "/hr". The test is for null or undefined, so a price of 0 is still shown as
      // an amount.
      const onQuote = svc.kind === 'quote' || svc.price == null;
      return {
        title: svc.name,
        sub: subOf(svc.kind, s.she),
        amt: onQuote ? 'On quote' : rs(svc.price),
        perHour: !onQuote && svc.kind === 'hourly',
        on: k === s.svc,
      };
    }),
    banner: bannerOf(s),
    canContinue: !!s.service,
  };
}

export default function ServiceStepScreen() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const summary = useBookingSummary();
  const view = serviceView(summary);

  return (
    <Screen
      pb={120}
      footer={
        <Cta>
          <Btn onPress={() => go('c_date')} disabled={!view.canContinue}>
            Continue
          </Btn>
        </Cta>
      }
    >
      <FlowHead step={1} total={4} />
      <T {...TS.h1} style={styles.title}>
        What do you need?
      </T>
      {view.lead && summary.pro ? (
        <T {...TS.sm} s={14.5} lh={1.4} style={styles.lead}>
          <Tpl text={view.lead} name={<T raw>{summary.pro.name}</T>} trade={t(summary.pro.trade)} />
        </T>
      ) : null}
      {view.loading ? <ActivityIndicator testID="service-loading" color={c.tx} style={styles.wait} /> : null}
      <View style={styles.cards}>
        {view.cards.map((card, k) => (
          <Opt
            key={k}
            on={card.on}
            title={card.title}
            testID={`service-${k}`}
            onPress={() => summary.set({ svc: k })}
            sub={
              card.sub ? (
                <T s={13} lh={1.3} c="tx2" style={styles.sub}>
                  <Tpl text={card.sub} name={<T raw>{summary.first}</T>} />
                </T>
              ) : null
            }
            right={
              <T
                mono
                s={14}
                w={card.amt === 'On quote' ? 700 : 600}
                words={!card.perHour && card.amt === 'On quote'}
                style={styles.amt}
              >
                {card.amt}
                {card.perHour ? (
                  <T words s={11} w={500}>
                    /hr
                  </T>
                ) : null}
              </T>
            }
          />
        ))}
      </View>
      {view.banner ? (
        <Banner tone="sun" icon="receipt" style={styles.banner}>
          <T>
            <Tpl
              text={view.banner.text}
              amount={
                <T mono w={600}>
                  {view.banner.amount}
                </T>
              }
            />
          </T>
        </Banner>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 22 },
  lead: { marginTop: 8 },
  wait: { marginTop: 30 },
  cards: { gap: 12, marginTop: 20 },
  sub: { marginTop: 3 },
  amt: { textAlign: 'right' },
  banner: { marginTop: 16 },
});
