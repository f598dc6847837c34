/*
 * Lets the customer set the sort order, the hourly price cap, the trust switches and the time, and
 * shows on the footer button how many pros match. Changes are written to the filters store at
 * once, so there is no draft: the close icon and the footer button both just go back, with the
 * changes kept. The figure on the button comes from the pro search or from the sample estimate,
 * and filtersView picks which.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { PRICE_RANGE, SORTS, WHEN } from '@/core/constants';
import { num, rs } from '@/core/format';
import { useGo } from '@/core/go';
import { useProPages } from '@/core/queries/pros';
import { useApp } from '@/core/stores/app';
import { useFilterCount, useFilters, type Filters as FilterValues } from '@/core/stores/filters';
import { Slider, Tg2 } from '@/ui/inputs';
import { Btn, Chip, Cta, IBtn, Link, Row, Screen, T, TS, useT, type IconName } from '@/ui/kit';
import { Li } from '@/ui/views';

/**
 * The field name links a row to its boolean in the filters store. It also serves as the React key
 * and the end of the test id, as in toggle-cnic, so it must be unique in the list.
 */
const TRUST: readonly { label: string; icon: IconName; field: 'cnic' | 'background' | 'onTime' }[] = [
  { label: 'CNIC verified only', icon: 'badge-check', field: 'cnic' },
  { label: 'Background checked', icon: 'shield-check', field: 'background' },
  { label: 'On time 95% or better', icon: 'clock-4', field: 'onTime' },
];

/** The footer's figure: the live count search's answer (0 without one), else the sample estimate. */
export function filtersView(i: { live: boolean; found: number | undefined; estimate: number }) {
  // When live, a found of 12 gives 12 and an undefined found gives 0. When not live, found is
  // ignored even if it has a value, and an estimate of 7 gives 7.
  return { count: i.live ? (i.found ?? 0) : i.estimate };
}

export default function FiltersScreen() {
  const go = useGo();
  const t = useT();
  const cat = useApp((s) => s.cat);
  const f = useFilters();
  // The trade goes as stored: the count is of the filters alone, without the category's chip.
  const found = useProPages({ trade: cat });
  // Both count hooks run in either mode, because hooks may not be called conditionally. The figure
  // that doesn't apply is dropped afterwards.
  const estimate = useFilterCount();

  const v = filtersView({ live: LIVE, found: found.data?.total, estimate });
  // Builds a patch with a single computed key: if cnic is off in this render, the store gets {
  // cnic: true }. The new value is the opposite of what the switch currently shows.
  const flip = (field: keyof Pick<FilterValues, 'cnic' | 'background' | 'onTime'>) => f.set({ [field]: !f[field] });

  return (
    <Screen
      pb={24}
      footer={
        <Cta>
          <Btn onPress={() => go('back')}>{t('Show {n} pros', { n: v.count })}</Btn>
        </Cta>
      }
    >
      <Row style={styles.head}>
        <IBtn icon="x" label="Close" onPress={() => go('back')} testID="filters-close" />
        <T {...TS.ttl} style={styles.headTitle}>
          Filters
        </T>
        <Link onPress={f.reset}>Reset</Link>
      </Row>

      <T {...TS.mic} style={styles.label}>
        Sort by
      </T>
      <Choices labels={SORTS} value={f.sort} onChange={(sort) => f.set({ sort })} />

      <Row style={styles.priceHead}>
        <T {...TS.mic}>Max price per hour</T>
        <T raw mono w={700} s={15} testID="max-price">
          {rs(f.maxPrice)}
        </T>
      </Row>
      <View style={styles.ltr}>
        <Slider
          testID="price-slider"
          label="Max price per hour"
          min={PRICE_RANGE.min}
          max={PRICE_RANGE.max}
          step={PRICE_RANGE.step}
          value={f.maxPrice}
          onChange={(maxPrice) => f.set({ maxPrice })}
        />
        <Row style={styles.ends}>
          <T raw mono s={11} c="tx2">
            {num(PRICE_RANGE.min)}
          </T>
          <T raw mono s={11} c="tx2">
            {num(PRICE_RANGE.max)}
          </T>
        </Row>
      </View>

      <T {...TS.mic} style={styles.label}>
        Trust
      </T>
      {TRUST.map((row, i) => (
        <Li
          key={row.field}
          first={i === 0}
          icon={row.icon}
          title={row.label}
          right={
            <Tg2
              on={f[row.field]}
              onPress={() => flip(row.field)}
              accessibilityLabel={t(row.label)}
              testID={`toggle-${row.field}`}
            />
          }
        />
      ))}

      <T {...TS.mic} style={styles.label}>
        When
      </T>
      <Choices labels={WHEN} value={f.when} onChange={(when) => f.set({ when })} />
    </Screen>
  );
}

/** One wrapping row of chips, the chosen one on. */
function Choices({
  labels,
  value,
  onChange,
}: {
  /**
   * Labels double as React keys, so a list must not contain the same one twice.
   */
  labels: readonly string[];
  /**
   * A position in labels, not the label itself. Reordering SORTS or WHEN therefore changes what an
   * already chosen value stands for.
   */
  value: number;
  /**
   * Also called for the chip that is already on, with the same index, so a tap cannot clear the
   * choice.
   */
  onChange: (i: number) => void;
}) {
  // Holds no state: the lit chip follows value from the parent. An index outside the list would
  // light no chip.
  return (
    <Row g={8} style={styles.wrap}>
      {labels.map((label, i) => (
        <Chip key={label} on={value === i} onPress={() => onChange(i)}>
          {label}
        </Chip>
      ))}
    </Row>
  );
}

/**
 * The title takes all the width between the close button and Reset and centres its text there, so
 * a wider Reset label shifts it slightly.
 */
const styles = StyleSheet.create({
  head: { height: 52, justifyContent: 'space-between' },
  headTitle: { flex: 1, textAlign: 'center' },
  label: { marginTop: 24, marginBottom: 10 },
  wrap: { flexWrap: 'wrap' },
  priceHead: { marginTop: 24, marginBottom: 6, justifyContent: 'space-between' },
  // The range runs left to right in both languages.
  ltr: { direction: 'ltr' },
  ends: { justifyContent: 'space-between' },
});
