import type { Locks } from './types.ts';

/**
 * Locks within one process, in the order asked for: a browser without shared locks, and
 * tests. Handing the same instance to two session services lets a test play two windows of
 * one device.
 */
export function createLocalLocks(): Locks & { readonly held: ReadonlySet<string> } {
  const tails = new Map<string, Promise<unknown>>();
  const held = new Set<string>();
  return {
    held,
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const run = before.then(async () => {
        held.add(name);
        try {
          return await work();
        } finally {
          held.delete(name);
        }
      });
      const tail = run.catch(() => undefined);
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return run;
    },
  };
}
