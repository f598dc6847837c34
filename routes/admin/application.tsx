/*
 * Shows the shared ComingSoon screen for the key a_app.
 */
import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function Placeholder() {
  return <ComingSoon screen="a_app" />;
}
