// Onboarding screens on sample data through the router's test renderer; nothing may reach a server.
import type { ReactElement } from 'react';

export function mockSteps(screens: Record<string, () => ReactElement>) {
  // Required at call time rather than imported above, so the renderer and the shell come from the
  // module registry active when this runs, as inside `jest.isolateModules`.
  const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
  const { AppShell, Path } = require('./router') as typeof import('./router');
  const app: Record<string, () => ReactElement> = { _layout: AppShell };
  for (const s of [
    'pro/onboarding/profession',
    'pro/onboarding/info',
    'pro/onboarding/skills',
    'pro/onboarding/area',
    'pro/onboarding/pricing',
    'pro/onboarding/documents',
    'pro/onboarding/pending',
    'pro/onboarding/approved',
    'pro/home',
  ])
    app[s] = () => <Path />;
  Object.assign(app, screens);

  const open = (url: string) => TL.renderRouter(app, { initialUrl: url });
  // Names in the stack nested under the root route, bottom first; undefined while that route has
  // no state of its own.
  const stack = (r: ReturnType<typeof open>) =>
    (
      r.getRouterState() as unknown as { routes: { state?: { routes: { name: string }[] } }[] }
    ).routes[0].state?.routes.map((x) => x.name);
  return { TL, open, stack };
}
