import type { SecureStorage } from './types.ts';

/** In-memory protected storage for tests; `entries` shows what is kept. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  /** Set to make every call fail, as a locked keystore would. */
  failing: Error | undefined;

  read(key: string): Promise<string | undefined> {
    if (this.failing) return Promise.reject(this.failing);
    return Promise.resolve(this.entries.get(key));
  }

  write(key: string, value: string): Promise<void> {
    if (this.failing) return Promise.reject(this.failing);
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.failing) return Promise.reject(this.failing);
    this.entries.delete(key);
    return Promise.resolve();
  }
}
