/*
 * Builds a bottom tab bar component from a fixed list of tabs. The router passes in its state and
 * navigation; the bar looks up the current route's name, lights the tab of that name and sends a
 * press back as a navigation to the tab's name. It holds no state of its own, so the highlight
 * moves only when the router's state does.
 */
import { StyleSheet, View } from 'react-native';
import type { IconName } from '@/ui/icons';
import { Icon } from '@/ui/icons';
import { Press, useBottomPad } from '@/ui/kit/press';
import { T } from '@/ui/text';
import { BRAND, useTheme } from '@/ui/theme';
import { useT } from '@/ui/translate';

/** One tab of a tab group: its route name inside the group, its English label and icon. */
export type TabSpec = { name: string; label: string; icon: IconName };

/** The part of the router's tab-bar properties the bar reads. */
export type TabBarProps = {
  state: { index: number; routes: readonly { key: string; name: string }[] };
  navigation: { navigate(name: string): void };
};

/**
 * The bar's height without the bottom padding, which is added on top when it is drawn.
 */
export const TAB_BAR_HEIGHT = 64;

/** The tab bar a tab group draws in place of the router's own. */
export function makeTabBar(tabs: readonly TabSpec[]) {
  // Call this once per tab group, outside rendering: each call makes a new component type, and
  // React would remount the bar if the type changed between renders.
  function TabBar({ state, navigation }: TabBarProps) {
    const { c } = useTheme();
    const t = useT();
    const pad = useBottomPad(22, 8);
    // An index outside the routes gives undefined, and then no tab is lit.
    const shown = state.routes[state.index]?.name;
    return (
      <View
        testID="tabbar"
        accessibilityRole="tablist"
        style={[
          styles.bar,
          { height: TAB_BAR_HEIGHT + pad, paddingBottom: pad, backgroundColor: c.surf, borderTopColor: c.ln },
        ]}
      >
        {tabs.map((tab) => {
          // Matched by name, not position, so `tabs` may be ordered differently from the routes.
          const on = tab.name === shown;
          const color = on ? c.tx : c.tx3;
          return (
            <Press
              key={tab.name}
              onPress={() => navigation.navigate(tab.name)}
              accessibilityRole="tab"
              accessibilityLabel={t(tab.label)}
              accessibilityState={{ selected: on }}
              testID={`tab-${tab.name}`}
              style={styles.tab}
            >
              {on ? <View testID="tab-indicator" style={styles.indicator} /> : null}
              <Icon name={tab.icon} size={23} color={color} />
              <T s={11} lh={1.3} w={on ? 800 : 600} c={color}>
                {tab.label}
              </T>
            </Press>
          );
        })}
      </View>
    );
  }
  return TabBar;
}

/**
 * The indicator's top of -1.5 lifts it over the bar's border of the same width.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    zIndex: 10,
    flexDirection: 'row',
    paddingStart: 6,
    paddingEnd: 6,
    borderTopWidth: 1.5,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: {
    position: 'absolute',
    top: -1.5,
    start: '22%',
    end: '22%',
    height: 3.5,
    backgroundColor: BRAND.sun,
    borderBottomStartRadius: 3,
    borderBottomEndRadius: 3,
  },
});
