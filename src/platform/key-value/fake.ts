import type { KeyValueStorage } from './types.ts';

/** In-memory key-value storage for tests; `entries` shows what was stored. */
export class InMemoryKeyValueStorage implements KeyValueStorage {
  readonly entries: Map<string, string>;
  /** When set, writes are refused as a full store would. */
  refuseWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    if (this.refuseWrites) return Promise.resolve(false);
    this.entries.set(key, value);
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    if (this.refuseWrites) return Promise.resolve(false);
    this.entries.delete(key);
    return Promise.resolve(true);
  }

  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(this.entries.has(key));
  }
}
