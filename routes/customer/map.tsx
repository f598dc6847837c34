/*
 * Shows the sample pros as price pins on a full-screen map, with a card for the selected one. The
 * index of the selected pin is the sole state kept here: mapView turns it into pin labels and a
 * pro, and tapping a pin replaces it. The bar on top leads back to the list or on to the filters.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { num, rs } from '@/core/format';
import { useGo } from '@/core/go';
import { CATEGORY_PROS, MAP_PINS } from '@/core/sample/customer';
import { Back, IBtn, Screen, Seg } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { PCard, PricePin } from '@/ui/views';
import { MapArt, MAP_W } from '@/ui/widgets/map';

/**
 * The order is fixed by the screen below, which passes 1 to mark the map as current and treats 0
 * as the way back to the list.
 */
const SEGMENTS = [
  { icon: 'list', label: 'List' },
  { icon: 'map', label: 'Map' },
] as const;

// The map opens on the pin of the first sample pro.
const START = Math.max(
  0,
  MAP_PINS.findIndex((p) => p.pro === CATEGORY_PROS[0].id),
);

/** The pins with their labels, and the pro whose card shows for the selected pin. */
export function mapView(selected: number) {
  // An index with no pin gives undefined, and then no pro matches and the card falls back to the
  // first one. A pin whose pro is not in the list ends the same way.
  const pin = MAP_PINS[selected];
  return {
    pins: MAP_PINS.map((p, i) => ({
      left: p.left,
      top: p.top,
      on: i === selected,
      label: i === selected ? rs(p.rate) : num(p.rate),
    })),
    pro: CATEGORY_PROS.find((p) => p.id === pin?.pro) ?? CATEGORY_PROS[0],
  };
}

export default function MapScreen() {
  const go = useGo();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  // findIndex returns -1 when no pin belongs to the first pro; START raises that to 0, so the
  // selection never begins below the first pin.
  const [selected, setSelected] = useState(START);
  const screen = useWindowDimensions();
  // The streets fill the whole phone; the pins keep their layout, scaled to the phone's width.
  const k = screen.width / MAP_W;

  const v = mapView(selected);

  // Both pin coordinates are multiplied by the width factor, which keeps their proportions: on a
  // window twice as wide as MAP_W, a pin at 100, 50 lands at 200, 100. The art comes first so that
  // the pins, bar and card paint over it.
  return (
    <Screen under scroll={false} pad={0} bg="map">
      <View style={styles.art}>
        <MapArt size={screen} />
      </View>
      {v.pins.map((p, i) => (
        <PricePin key={i} left={p.left * k} top={p.top * k} on={p.on} onPress={() => setSelected(i)}>
          {p.label}
        </PricePin>
      ))}
      <View style={[styles.bar, { top: insets.top + 10 }]}>
        <Back />
        <Seg
          options={SEGMENTS}
          value={1}
          onChange={(i) => (i === 0 ? go('back') : undefined)}
          style={[styles.seg, { backgroundColor: c.surf }]}
        />
        <IBtn icon="sliders-horizontal" label="Filters" onPress={() => go('c_filter')} testID="filter-button" />
      </View>
      <View style={styles.card}>
        <PCard pro={v.pro} av="s" onPress={() => go('c_pro')} />
      </View>
    </Screen>
  );
}

/**
 * The bar has no top here because it depends on the device's safe-area inset, which is added where
 * the bar is drawn.
 */
const styles = StyleSheet.create({
  art: { position: 'absolute', top: 0, left: 0 },
  bar: { position: 'absolute', left: 20, right: 20, flexDirection: 'row', alignItems: 'center', gap: 10 },
  seg: { flex: 1 },
  card: { position: 'absolute', left: 14, right: 14, bottom: 50 },
});
