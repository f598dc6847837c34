/*
 * Draws the shared coming-soon page for the key useSoonKey returns.
 */
import { useSoonKey } from '@/core/go';
import { ComingSoon } from '@/ui/shell/comingSoon';

export default function SoonScreen() {
  return <ComingSoon screen={useSoonKey()} />;
}
