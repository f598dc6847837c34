import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { trade } from '@/core/constants';
import { rs } from '@/core/format';
import { useGo } from '@/core/go';
import { useDefaultAddress, type Address } from '@/core/queries/addresses';
import { PROS_PAGE, useProPages, type ProCard } from '@/core/queries/pros';
import { showToast, useApp } from '@/core/stores/app';
import { useFiltered, useFilters, type Filters } from '@/core/stores/filters';
import { Back, Chip, IBtn, Row, Seg, T, TS, Tpl, useT } from '@/ui/kit';
import { NextPageRow, ScreenList, morePages } from '@/ui/screenList';
import { FadeRow, PCard } from '@/ui/views';

const CHIPS = ['Nearest', 'Verified', 'Under {amount}', 'Free today'] as const;
const UNDER = 1500;
/** The index of "today" among the filters' days. */
const TODAY = 1;

/** The subtitle names the order the list is in, by the filters' sort. */
const SORT_LINES = [
  '{n} online near {area} · sorted nearest first',
  '{n} online near {area} · top rated first',
  '{n} online near {area} · lowest price first',
  '{n} online near {area} · soonest free first',
] as const;
const SEGMENTS = [
  { icon: 'list', label: 'List' },
  { icon: 'map', label: 'Map' },
] as const;

export type CategoryInput = {
  live: boolean;
  cat: string;
  address: Address | undefined;
  chip: number;
  filtered: boolean;
  pros: readonly ProCard[] | undefined;
  /** The whole search's count, of every page. */
  total?: number;
  /** The search for the current trade, chip and filters has an answer (or has failed). */
  answered: boolean;
  /** The filters in force; the chips over them are lit by what the search asks for. */
  filters: Pick<Filters, 'sort' | 'background' | 'maxPrice' | 'when'>;
};

export function categoryView(i: CategoryInput) {
  const tr = trade(i.cat);
  const pros = i.pros ?? [];
  const empty = i.live && i.answered && pros.length === 0;
  return {
    trade: tr,
    area: i.address?.area || i.address?.city || 'you',
    count: i.live ? (i.total ?? pros.length) : tr.online,
    dot: !i.live || i.filtered,
    // The answer's own cards, so a row stays the same object across renders and is not drawn again.
    pros,
    empty: !empty ? null : i.filtered || i.chip !== 0 ? ('narrowed' as const) : ('none' as const),
    line: SORT_LINES[i.filters.sort] ?? SORT_LINES[0],
    // A chip is lit when the list shown is narrowed or ordered its way, by the chip or by the filters.
    lit: [
      i.chip === 0 && i.filters.sort === 0,
      i.chip === 1 || i.filters.background,
      i.chip === 2 || i.filters.maxPrice <= UNDER,
      i.chip === 3 || i.filters.when === TODAY,
    ],
    mapOpens: !i.live,
  };
}

/** Cards alternate their avatar tones down the list. */
export const avOf = (index: number) => (index % 2 === 0 ? ('s' as const) : ('p' as const));

/** One pro of the list; drawn again only when its card changes. */
const ProListRow = memo(function ProListRow({ pro, av }: { pro: ProCard; av: 's' | 'p' }) {
  const go = useGo();
  return <PCard pro={pro} av={av} onPress={() => go('c_pro', { params: { id: pro.id } })} />;
});

const keyOf = (pro: ProCard) => pro.id;
const row = ({ item, index }: { item: ProCard; index: number }) => <ProListRow pro={item} av={avOf(index)} />;

type HeadProps = {
  plural: string;
  line: string;
  count: number;
  area: string;
  dot: boolean;
  /** The four chips' lit states, as "1000". */
  lit: string;
  mapOpens: boolean;
  pick: (chip: number) => void;
};

/** Above the rows; drawn again only when what it shows changes, not on each page the list loads. */
const Head = memo(function Head({ plural, line, count, area, dot, lit, mapOpens, pick }: HeadProps) {
  const go = useGo();
  const t = useT();
  const place = <T>{area}</T>;
  const pickSegment = (i: number) => {
    if (i !== 1) return;
    if (mapOpens) go('c_map');
    else showToast({ title: 'The map view comes with maps', sub: 'Use the list for now.' });
  };
  return (
    <View style={styles.top}>
      <Row style={styles.head}>
        <Back />
        <IBtn
          icon="sliders-horizontal"
          dot={dot}
          label="Filters"
          onPress={() => go('c_filter')}
          testID="filter-button"
        />
      </Row>
      <T {...TS.h1} style={styles.title}>
        {plural}
      </T>
      <T {...TS.sm} style={styles.sub} testID="category-sub">
        <Tpl text={line} n={String(count)} area={place} />
      </T>
      <Seg options={SEGMENTS} value={0} onChange={pickSegment} style={styles.seg} />
      <FadeRow style={styles.chips}>
        {CHIPS.map((label, i) => (
          <Chip
            key={label}
            on={lit[i] === '1'}
            onPress={() => pick(i)}
            testID={`chip-${i}`}
            accessibilityLabel={i === 2 ? t(label, { amount: rs(UNDER) }) : undefined}
          >
            {i === 2 ? (
              <T>
                <Tpl
                  text={label}
                  amount={
                    <T raw mono w={600}>
                      {rs(UNDER)}
                    </T>
                  }
                />
              </T>
            ) : (
              label
            )}
          </Chip>
        ))}
      </FadeRow>
    </View>
  );
});

export default function CategoryScreen() {
  const cat = useApp((s) => s.cat);
  const address = useDefaultAddress();
  const filtered = useFiltered();
  const sort = useFilters((s) => s.sort);
  const background = useFilters((s) => s.background);
  const maxPrice = useFilters((s) => s.maxPrice);
  const when = useFilters((s) => s.when);
  const resets = useFilters((s) => s.resets);
  const setFilters = useFilters((s) => s.set);
  const [chip, setChip] = useState(0);
  // "Reset" on the filter screen also takes the quick chips back to "Nearest".
  useEffect(() => setChip(0), [resets]);
  const pick = useCallback(
    (i: number) => {
      setChip(i);
      // "Nearest" does what it says even when the filters sort another way.
      if (i === 0) setFilters({ sort: 0 });
    },
    [setFilters],
  );
  const search = useProPages({ trade: trade(cat).id, chip });

  const v = categoryView({
    live: LIVE,
    cat,
    address,
    chip,
    filtered,
    pros: search.data?.cards,
    total: search.data?.total,
    answered: (search.isSuccess || search.isError) && !search.isPlaceholderData,
    filters: { sort, background, maxPrice, when },
  });

  return (
    <ScreenList
      pb={30}
      firstRows={PROS_PAGE / 2}
      data={v.pros}
      keyOf={keyOf}
      row={row}
      gap={12}
      onEnd={morePages(search)}
      head={
        <Head
          plural={v.trade.plural}
          line={v.line}
          count={v.count}
          area={v.area}
          dot={v.dot}
          lit={v.lit.map(Number).join('')}
          mapOpens={v.mapOpens}
          pick={pick}
        />
      }
      tail={
        v.empty === 'narrowed' ? (
          <T {...TS.sm} style={styles.empty} testID="category-empty">
            No pros match these filters. Try fewer filters.
          </T>
        ) : v.empty === 'none' ? (
          <T {...TS.sm} style={styles.empty} testID="category-empty">
            <Tpl text="No pros are online near {area} right now." area={<T>{v.area}</T>} />
          </T>
        ) : (
          <NextPageRow pages={search} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  head: { height: 52, justifyContent: 'space-between' },
  title: { marginTop: 8 },
  sub: { marginTop: 6 },
  seg: { marginTop: 16 },
  chips: { marginTop: 14 },
  top: { paddingBottom: 16 },
  empty: { marginTop: 18, textAlign: 'center' },
});
