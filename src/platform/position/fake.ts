import type { GeoPosition, PositionPort } from './types.ts';

/** A location service whose fixes the test sets by hand. */
export class FakePosition implements PositionPort {
  private readonly watchers = new Set<(position: GeoPosition) => void>();
  currentCalls = 0;
  /** A still device: current-position requests are never answered (the watch still is). */
  answersCurrent = true;

  constructor(private position: GeoPosition | undefined = undefined) {}

  /** Moves the device; every watcher hears the new fix. */
  moveTo(position: GeoPosition): void {
    this.position = position;
    for (const watcher of [...this.watchers]) watcher(position);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  currentPosition(): Promise<GeoPosition> {
    this.currentCalls += 1;
    if (!this.answersCurrent) return new Promise(() => undefined);
    return this.position
      ? Promise.resolve(this.position)
      : Promise.reject(new Error('position: no fix'));
  }

  watchPositions(onPosition: (position: GeoPosition) => void): () => void {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }
}
