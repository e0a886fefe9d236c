/*
 * Subscribes to a holder at once and keeps each emitted state in one growing array, which the
 * list, the names and the waits share. A wait is answered from that array first, otherwise parked
 * until a match or the timeout.
 */
import type { Bloc } from '../bloc.ts';

/** The states a holder emits from now on, and a way to wait for one of them. */
export function recordStates<S>(bloc: Bloc<unknown, S>): {
  states: S[];
  names: () => string[];
  waitFor: (predicate: (state: S) => boolean, timeoutMs?: number) => Promise<S>;
} {
  const states: S[] = [];
  const waiters: { predicate: (state: S) => boolean; resolve: (state: S) => void }[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    // Walks a copy, because removing a waiter from the live array would make the loop skip the one
    // after it.
    for (const waiter of [...waiters]) {
      if (waiter.predicate(state)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(state);
      }
    }
  });
  return {
    states,
    names: () => states.map((s) => (s as object).constructor.name),
    waitFor: (predicate, timeoutMs = 5000) =>
      new Promise<S>((resolve, reject) => {
        const seen = states.find(predicate);
        if (seen !== undefined) return resolve(seen);
        const timer = setTimeout(() => reject(new Error('state did not come')), timeoutMs);
        waiters.push({
          predicate,
          resolve: (state) => {
            clearTimeout(timer);
            resolve(state);
          },
        });
      }),
  };
}
