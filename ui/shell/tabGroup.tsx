import { Redirect, Tabs } from 'expo-router';
import { useMemo } from 'react';
import { useTheme } from '@/ui/theme';
import { makeTabBar, type TabBarProps, type TabSpec } from '@/ui/widgets/tabbar';

export type Gate = 'wait' | 'in' | 'out';

/** A side's tab group behind the sign-in gate: nothing while the session is read, the role choice when signed out. */
export function TabGroup({ tabs, gate }: { tabs: readonly TabSpec[]; gate: Gate }) {
  const { c } = useTheme();
  const TabBar = useMemo(() => makeTabBar(tabs), [tabs]);
  if (gate === 'wait') return null;
  if (gate === 'out') return <Redirect href="/role" />;
  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: c.bg } }}
      tabBar={(props) => <TabBar {...(props as unknown as TabBarProps)} />}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} />
      ))}
    </Tabs>
  );
}
