import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page builder that loads the page's chunk on first use, showing an empty page meanwhile. */
export function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPageBuilder(): ReactNode {
    return (
      <Suspense fallback={<div className="rova-lazy-page" />}>
        <Page />
      </Suspense>
    );
  };
}
