import { Redirect, Tabs } from 'expo-router';
import { useGate } from '../../../core/stores/auth';
import { useTheme } from '../../../ui/theme';
import { makeTabBar, type TabBarProps, type TabSpec } from '../../../ui/widgets/tabbar';

const TABS: readonly TabSpec[] = [
  { name: 'home', label: 'Home', icon: 'house' },
  { name: 'jobs', label: 'Jobs', icon: 'briefcase' },
  { name: 'calendar', label: 'Calendar', icon: 'calendar' },
  { name: 'earnings', label: 'Earnings', icon: 'wallet' },
  { name: 'profile', label: 'Profile', icon: 'user' },
];

const TabBar = makeTabBar(TABS);

/** The pro's tabs, for a signed-in user only: nothing while the session is read, the role choice when signed out. */
export default function ProTabs() {
  const gate = useGate();
  const { c } = useTheme();
  if (gate === 'wait') return null;
  if (gate === 'out') return <Redirect href="/role" />;
  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: c.bg } }}
      tabBar={(props) => <TabBar {...(props as unknown as TabBarProps)} />}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} />
      ))}
    </Tabs>
  );
}
