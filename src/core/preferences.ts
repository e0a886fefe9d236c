import type { KeyValueStorage } from '../platform/key-value/types.ts';

/** Every preference key the app uses. Truth values are stored as "true" and "false". */
export const PreferenceKeys = {
  /** The whole translation table as one JSON object text. */
  resources: 'resources',
  /** The current language code. */
  language: 'language',
  /** The stamp of the last resource synchronisation. */
  lastSync: 'last_sync_auth',
  /** The token record as left by an earlier version (now in protected storage). */
  accessToken: 'access_token',
  tourSeen: 'tour_seen',
  biometricAuth: 'biometric_auth',
  favoriteBikeElectric: 'favorite_bike_electric',
  favoriteBikeClassical: 'favorite_bike_classical',
} as const;

/** One of the app's preference keys. */
export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** The app's asynchronous key-value store of small texts. */
export class PreferencesStore {
  constructor(private readonly storage: Promise<KeyValueStorage>) {}

  /** Whether a value is stored under `key`. */
  async hasPreference(key: string): Promise<boolean> {
    return (await this.storage).containsKey(key);
  }

  /** The stored value, or undefined when the key is absent (never an empty text for it). */
  async readPreference(key: string): Promise<string | undefined> {
    return (await this.storage).getString(key);
  }

  /** Stores `value`; writing nothing removes the key. Answers the platform's success. */
  async writePreference(key: string, value: string | null | undefined): Promise<boolean> {
    const storage = await this.storage;
    return value === null || value === undefined
      ? storage.remove(key)
      : storage.setString(key, value);
  }

  /** Removes `key`. Answers the platform's success. */
  async removePreference(key: string): Promise<boolean> {
    return (await this.storage).remove(key);
  }
}

let pending: Promise<PreferencesStore> | undefined;
// Start-up chooses the platform's storage before anything reads a preference.
let openStorage: () => Promise<KeyValueStorage> = () =>
  Promise.reject(new Error('preferences: no platform storage was wired'));

/**
 * The one store. Concurrent first calls get the same store; when creating it throws, that
 * call fails and the next one starts over.
 */
export function getPreferencesStore(): Promise<PreferencesStore> {
  if (pending) return pending;
  try {
    pending = Promise.resolve(new PreferencesStore(openStorage()));
    return pending;
  } catch (error) {
    pending = undefined;
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Chooses the platform storage the next created store opens (tests, other platforms). */
export function setPreferencesStorage(open: () => Promise<KeyValueStorage>): void {
  openStorage = open;
  pending = undefined;
}
