/*
 * Covers the shared preferences store, the store class itself and the browser-backed storage
 * beneath it. The first group swaps the module-wide opener to see when a store is reused or
 * created again. The second passes a storage promise straight to the class, so it does not touch
 * the shared state. The last wraps a small in-memory object and makes it fail the way browser
 * storage can, expecting plain answers instead of exceptions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryKeyValueStorage } from '../platform/key-value/fake.ts';
import { createWebKeyValueStorage } from '../platform/key-value/web.ts';
import {
  PreferenceKeys,
  PreferencesStore,
  getPreferencesStore,
  setPreferencesStorage,
} from './preferences.ts';

// The opener and the cached store live at module level; setting a new opener also drops the cached
// store, so no test inherits another's data.
afterEach(() => setPreferencesStorage(() => Promise.resolve(new InMemoryKeyValueStorage())));

describe('getPreferencesStore', () => {
  it('gives the same store to calls made before the first completes', async () => {
    const memory = new InMemoryKeyValueStorage();
    setPreferencesStorage(() => Promise.resolve(memory));
    // Both calls run before either promise settles. The first sets the pending promise
    // synchronously and the second returns that same promise, so only one store is created.
    const [a, b] = await Promise.all([getPreferencesStore(), getPreferencesStore()]);
    expect(a).toBe(b);
    await a.writePreference(PreferenceKeys.tourSeen, 'true');
    expect(await b.readPreference('tour_seen')).toBe('true');
  });

  it('starts over after a creation that threw', async () => {
    let calls = 0;
    setPreferencesStorage(() => {
      calls += 1;
      // The opener must throw, not return a rejected promise: a throw leaves nothing cached,
      // whereas a rejected promise would be wrapped in a store that is then kept.
      if (calls === 1) throw new Error('no storage yet');
      return Promise.resolve(new InMemoryKeyValueStorage({ language: 'pt_PT' }));
    });
    await expect(getPreferencesStore()).rejects.toThrow('no storage yet');
    const store = await getPreferencesStore();
    expect(await store.readPreference('language')).toBe('pt_PT');
  });
});

describe('PreferencesStore', () => {
  it('answers undefined, not an empty text, for a key never written', async () => {
    const store = new PreferencesStore(Promise.resolve(new InMemoryKeyValueStorage()));
    expect(await store.readPreference('language')).toBeUndefined();
    expect(await store.hasPreference('language')).toBe(false);
  });

  it.each([null, undefined])('writing %s removes the key', async (nothing) => {
    const memory = new InMemoryKeyValueStorage({ biometric_auth: 'true' });
    const store = new PreferencesStore(Promise.resolve(memory));
    // The answer is that of the storage's remove call, since null and undefined never reach
    // setString.
    expect(await store.writePreference('biometric_auth', nothing)).toBe(true);
    expect(await store.hasPreference('biometric_auth')).toBe(false);
    expect(memory.entries.size).toBe(0);
  });

  // Only null and undefined mean removal, so a truthiness test in writePreference would break this
  // case.
  it('keeps an empty text as a value', async () => {
    const store = new PreferencesStore(Promise.resolve(new InMemoryKeyValueStorage()));
    await store.writePreference('language', '');
    expect(await store.readPreference('language')).toBe('');
  });

  it('fails every operation with the failure of the platform storage', async () => {
    // The first operation awaits this promise at once, which gives the rejection a handler before
    // it could be reported as unhandled.
    const broken = Promise.reject(new Error('storage unavailable'));
    const store = new PreferencesStore(broken);
    await expect(store.readPreference('x')).rejects.toThrow('storage unavailable');
    await expect(store.writePreference('x', 'y')).rejects.toThrow('storage unavailable');
    await expect(store.removePreference('x')).rejects.toThrow('storage unavailable');
  });
});

describe('web key-value storage', () => {
  // Has the members of the browser's Storage interface, with a switch that makes writes fail. The
  // items map is open so that a test can see the raw keys.
  class MemoryStorage {
    readonly items = new Map<string, string>();
    full = false;
    get length(): number {
      return this.items.size;
    }
    getItem(key: string): string | null {
      return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string): void {
      // Browsers raise this same exception name when a write exceeds the quota.
      if (this.full) throw new DOMException('quota', 'QuotaExceededError');
      this.items.set(key, value);
    }
    removeItem(key: string): void {
      this.items.delete(key);
    }
    clear(): void {
      this.items.clear();
    }
    key(): string | null {
      return null;
    }
  }

  it('stores under its own prefix and reads back', async () => {
    const backing = new MemoryStorage();
    const storage = createWebKeyValueStorage(() => backing);
    expect(await storage.setString('language', 'en')).toBe(true);
    // The raw key carries the prefix 'rova:', while callers keep using the bare key.
    expect(backing.items.get('rova:language')).toBe('en');
    expect(await storage.getString('language')).toBe('en');
    expect(await storage.containsKey('tour_seen')).toBe(false);
  });

  it('refuses a write when the quota is full instead of throwing', async () => {
    const backing = new MemoryStorage();
    backing.full = true;
    const storage = createWebKeyValueStorage(() => backing);
    expect(await storage.setString('resources', '{}')).toBe(false);
  });

  it('reads as empty and refuses writes when storage is blocked', async () => {
    // The storage is passed as a function because merely reaching browser storage can throw; here
    // it fails before any item is read or written.
    const storage = createWebKeyValueStorage(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(await storage.getString('language')).toBeUndefined();
    expect(await storage.setString('language', 'en')).toBe(false);
    expect(await storage.remove('language')).toBe(false);
    expect(await storage.containsKey('language')).toBe(false);
  });
});
