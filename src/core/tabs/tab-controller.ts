import { useEffect, useState, useSyncExternalStore } from 'react';

/** The selected tab of a tab bar and the page view that goes with it. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
  }

  get index(): number {
    return this.current;
  }

  /** Selects tab `index` (out-of-range values are ignored). */
  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; views that are still shown subscribe again. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller made when the calling view is first shown and disposed when it goes. */
export function useTabController(length: number): TabController {
  const [controller] = useState(() => new TabController(length));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's current index, following its changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.index,
  );
}
