/** The platform's key-value storage of small texts, kept across runs. */
export type KeyValueStorage = {
  /** The text under `key`, or undefined when nothing is stored. */
  getString(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`; false when the platform refused (quota, private mode). */
  setString(key: string, value: string): Promise<boolean>;
  /** Removes `key`; false when the platform refused. */
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
};
