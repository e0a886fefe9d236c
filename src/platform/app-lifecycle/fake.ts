/*
 * Keeps a set of observers and calls them synchronously when a test announces a change.
 */
import type { AppLifecycle, LifecycleChange } from './types.ts';

/** A lifecycle a test moves by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(change: LifecycleChange) => void>();

  observe(onChange: (change: LifecycleChange) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  change(change: LifecycleChange): void {
    // Walks a copy, so listeners may subscribe or unsubscribe during the call.
    for (const listener of [...this.listeners]) listener(change);
  }

  get observers(): number {
    return this.listeners.size;
  }
}
