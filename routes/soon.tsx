import { useSoonKey } from '@/core/go';
import { ComingSoon } from '@/ui/shell/ComingSoon';

export default function Soon() {
  return <ComingSoon screen={useSoonKey()} />;
}
