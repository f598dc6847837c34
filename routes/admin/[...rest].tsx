import { ComingSoon } from '../../ui/shell/ComingSoon';

// Any other admin path, so the group's redirect covers it too.
export default function Placeholder() {
  return <ComingSoon screen="a_queue" />;
}
