// The console's pages load on their first visit. The shipped build never draws them, so their
// code stays out of its first script: on the web the bundler gives a dynamic import a file of its
// own, fetched only when a page opens.
import { lazy, Suspense, type ComponentType } from 'react';

type Pages = typeof import('@/admin-console/pages');

export function lazyPage(name: keyof Pages) {
  const Page = lazy(async () => ({ default: (await import('@/admin-console/pages'))[name] as ComponentType }));
  return function ConsolePage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}
