/** Time as the app-level flow sees it; tests drive it with fake timers. */
export type Clock = {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Resolves after `ms`; rejects when `signal` aborts first. */
  wait(ms: number, signal?: AbortSignal): Promise<void>;
};

function abortError(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new Error('wait aborted');
}

export const systemClock: Clock = {
  now: () => Date.now(),
  wait: (ms, signal) =>
    new Promise<void>((resolve, reject) => {
      if (!signal) {
        setTimeout(resolve, ms);
        return;
      }
      if (signal.aborted) {
        reject(abortError(signal));
        return;
      }
      // The signal outlives the wait (it is the holder's): a finished wait lets go of it.
      const onAbort = (): void => {
        clearTimeout(id);
        reject(abortError(signal));
      };
      const id = setTimeout(() => {
        signal.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      signal.addEventListener('abort', onAbort, { once: true });
    }),
};
