/*
 * Lets the pro pick trades from a grid of tiles as step 1 of the sign-up. The picked ids live in
 * the `usePro` store: a press on a tile calls `toggleProf`, and the changed list runs through
 * `professionView`, which marks the tiles, counts the picks and decides whether Continue is open.
 */
import { StyleSheet, View } from 'react-native';
import { TRADES, type Trade } from '@/core/constants';
import { MAX_PROF, usePro } from '@/core/queries/application';
import { ProStep, useStepNext } from '@/pro-onboarding/proStep';
import { Cb } from '@/ui/inputs';
import { Icon, Press, Row, Sp, T, Tpl, useT, type IconName } from '@/ui/kit';
import { SHADOW, useTheme } from '@/ui/theme';

// The grid's rows: the trades two by two, in table order, in both data modes.
const TRADE_ROWS: readonly (readonly Trade[])[] = [0, 2, 4, 6].map((i) => TRADES.slice(i, i + 2));

export type ProfessionView = {
  /**
   * `on` tells whether the trade's id is in the picked list.
   */
  rows: { trade: Trade; on: boolean }[][];
  /** How many trades are picked, for "{n} of {m} picked". */
  picked: number;
  /** Continue needs at least one trade. */
  ok: boolean;
};

/**
 * An empty `prof` leaves the tiles off and Continue closed; one id is enough to open it. The rows
 * are mapped from a layout fixed at load, so picking a trade doesn't move its tile.
 */
export function professionView(i: { prof: readonly string[] }): ProfessionView {
  return {
    rows: TRADE_ROWS.map((row) => row.map((trade) => ({ trade, on: i.prof.includes(trade.id) }))),
    picked: i.prof.length,
    ok: i.prof.length > 0,
  };
}

/**
 * Holds no state of its own: `on` drives the border, the check box and the accessibility state
 * together, so they can't disagree. The whole tile acts as the checkbox, and `Cb` gets no press
 * handler here.
 */
function TradeTile({ trade, on, onPress }: { trade: Trade; on: boolean; onPress: () => void }) {
  const { c } = useTheme();
  const t = useT();
  return (
    <Press
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={t(trade.name)}
      accessibilityState={{ checked: on }}
      testID={`trade-${trade.id}`}
      style={[
        styles.tile,
        { backgroundColor: c.surf },
        on
          ? { borderWidth: 2, borderColor: c.sel, boxShadow: SHADOW.opt(c.sel) }
          : { borderWidth: 1.5, borderColor: c.ln },
      ]}
    >
      <Row>
        <View style={[styles.icon, { borderColor: c.ln }]}>
          <Icon name={trade.icon as IconName} size={20} />
        </View>
        <Sp />
        <Cb on={on} />
      </Row>
      <T s={16} w={700} style={styles.name}>
        {trade.name}
      </T>
    </Press>
  );
}

export default function ProfessionScreen() {
  const prof = usePro((s) => s.prof);
  const toggleProf = usePro((s) => s.toggleProf);
  const next = useStepNext(1);
  const view = professionView({ prof });

  // A row's key is the id of its first trade, so no row may be empty. As the last row starts at
  // position 6, the table must hold at least seven trades.
  return (
    <ProStep
      step={1}
      title="What work do you do?"
      sub="Pick up to 3. You can add more later."
      hint={<Tpl text="{n} of {m} picked" n={String(view.picked)} m={String(MAX_PROF)} />}
      onNext={next.run}
      disabled={!view.ok || next.pending}
    >
      <View style={styles.grid}>
        {view.rows.map((row) => (
          <Row key={row[0].trade.id} g={10}>
            {row.map(({ trade, on }) => (
              <TradeTile key={trade.id} trade={trade} on={on} onPress={() => toggleProf(trade.id)} />
            ))}
          </Row>
        ))}
      </View>
    </ProStep>
  );
}

/**
 * `flex: 1` gives the two tiles of a row equal widths; a tile alone in its row would fill it.
 */
const styles = StyleSheet.create({
  grid: { gap: 10 },
  tile: { flex: 1, borderRadius: 16, padding: 14 },
  icon: { width: 42, height: 42, borderRadius: 13, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 12 },
});
