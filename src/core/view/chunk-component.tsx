import { lazy, type ComponentType, type ReactNode } from 'react';
import type { Chunk } from '../chunk.ts';

/**
 * A component of another chunk. Once the chunk has come (fetched ahead, behind the splash) it
 * shows in the same render; only while the chunk is on its way does React's lazy component wait
 * for it. A lazy component alone suspends for one turn even for a module already fetched, and
 * the reveal after its fallback then waits out React's throttle of up to 300 ms.
 */
export function chunkComponent<M, P extends object>(
  chunk: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Waiting = lazy(async () => ({ default: pick(await chunk.load()) }));
  function ChunkComponent(props: P): ReactNode {
    const module = chunk.loaded;
    // Once the chunk is known this always takes the first branch, so a shown page never
    // changes from one element type to the other.
    if (module === undefined) return <Waiting {...props} />;
    const Component = pick(module);
    return <Component {...props} />;
  }
  return ChunkComponent;
}
