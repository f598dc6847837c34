import { ComingSoon } from '@/ui/shell/comingSoon';

// A path the app has no screen for (an old or mistyped link) gets the coming-soon screen, not the router's own page.
export default function NotFoundScreen() {
  return <ComingSoon />;
}
