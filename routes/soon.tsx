import { useSoonKey } from '@/core/go';
import { ComingSoon } from '@/ui/shell/comingSoon';

export default function Soon() {
  return <ComingSoon screen={useSoonKey()} />;
}
