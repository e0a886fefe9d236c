import { Suspense, type ComponentType, type ReactNode } from 'react';
import { lazyChunk } from '../core/chunk.ts';
import { chunkComponent } from '../core/view/chunk-component.tsx';

/** A page builder whose page loads from its own chunk, showing an empty page meanwhile. */
export type LazyPage = {
  (): ReactNode;
  /** Fetches the page's chunk ahead of its first use; a failure shows when it is opened. */
  readonly preload: () => void;
};

export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  const chunk = lazyChunk(load);
  const Page = chunkComponent(chunk, (page) => page);
  function LazyPageBuilder(): ReactNode {
    return (
      <Suspense fallback={<div className="rova-lazy-page" />}>
        <Page />
      </Suspense>
    );
  }
  LazyPageBuilder.preload = (): void => void chunk.load().catch(() => undefined);
  return LazyPageBuilder;
}
