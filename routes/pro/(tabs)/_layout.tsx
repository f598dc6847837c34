/*
 * Lists the five tabs of the pro's area and passes them, in this order, to the shared tab group
 * together with the gate read from the auth store.
 */
import { useGate } from '@/core/stores/auth';
import { TabGroup } from '@/ui/shell/tabGroup';
import type { TabSpec } from '@/ui/widgets/tabbar';

const TABS: readonly TabSpec[] = [
  { name: 'home', label: 'Home', icon: 'house' },
  { name: 'jobs', label: 'Jobs', icon: 'briefcase' },
  { name: 'calendar', label: 'Calendar', icon: 'calendar' },
  { name: 'earnings', label: 'Earnings', icon: 'wallet' },
  { name: 'profile', label: 'Profile', icon: 'user' },
];

/** The pro's tabs, for a signed-in user only. */
export default function ProTabs() {
  return <TabGroup tabs={TABS} gate={useGate()} />;
}
