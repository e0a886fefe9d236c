import type { KeyValueStorage } from './types.ts';

// One origin serves more than the app (the view catalogue); keep our keys apart.
const PREFIX = 'rova:';

/**
 * Key-value storage over `localStorage`. Every call is guarded: storage that is missing,
 * full or blocked (private mode, disabled cookies) reads as empty and refuses writes.
 */
export function createWebKeyValueStorage(
  storage: () => Storage = () => window.localStorage,
): KeyValueStorage {
  const attempt = <T>(work: (store: Storage) => T, fallback: T): Promise<T> => {
    try {
      return Promise.resolve(work(storage()));
    } catch {
      return Promise.resolve(fallback);
    }
  };
  return {
    getString: (key) => attempt((store) => store.getItem(PREFIX + key) ?? undefined, undefined),
    setString: (key, value) =>
      attempt((store) => {
        store.setItem(PREFIX + key, value);
        return true;
      }, false),
    remove: (key) =>
      attempt((store) => {
        store.removeItem(PREFIX + key);
        return true;
      }, false),
    containsKey: (key) => attempt((store) => store.getItem(PREFIX + key) !== null, false),
  } satisfies KeyValueStorage;
}
