/*
 * Links windows in memory: each one owns a set of listeners, and a post reaches the sets of the
 * others.
 */
import type { WindowChannel } from './types.ts';

/** A device with several windows: each `open()` is one window's end of the channel. */
export function createLocalChannels(): { open(): WindowChannel } {
  const windows = new Set<Set<(message: string) => void>>();
  return {
    open(): WindowChannel {
      const listeners = new Set<(message: string) => void>();
      windows.add(listeners);
      return {
        post(message) {
          for (const other of windows) {
            if (other === listeners) continue;
            // Delivery waits for a microtask, so post returns before any listener runs.
            for (const listener of [...other]) queueMicrotask(() => listener(message));
          }
        },
        listen(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}
