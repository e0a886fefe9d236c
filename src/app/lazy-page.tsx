import { Suspense, type ComponentType, type ReactNode } from 'react';
import { lazyChunk } from '../core/chunk.ts';
import { chunkComponent } from '../core/view/chunk-component.tsx';

/** A page builder that loads the page's chunk on first use, showing an empty page meanwhile. */
export function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = chunkComponent(lazyChunk(load), (page) => page);
  return function LazyPageBuilder(): ReactNode {
    return (
      <Suspense fallback={<div className="rova-lazy-page" />}>
        <Page />
      </Suspense>
    );
  };
}
