/*
 * Hands TabGroup the customer's fixed list of tabs together with the current gate.
 */
import { useGate } from '@/core/stores/auth';
import { TabGroup } from '@/ui/shell/tabGroup';
import type { TabSpec } from '@/ui/widgets/tabbar';

const TABS: readonly TabSpec[] = [
  { name: 'home', label: 'Home', icon: 'house' },
  { name: 'search', label: 'Search', icon: 'search' },
  { name: 'bookings', label: 'Bookings', icon: 'calendar-check' },
  { name: 'messages', label: 'Messages', icon: 'message-circle' },
  { name: 'profile', label: 'Profile', icon: 'user' },
];

/** The customer's tabs, for a signed-in user only. */
export default function CustomerTabs() {
  // useGate is a hook, so it must run on each render, never under a condition.
  return <TabGroup tabs={TABS} gate={useGate()} />;
}
