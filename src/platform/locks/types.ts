/** Named locks shared by every window of the app on this device. */
export type Locks = {
  /** Runs `work` while holding the lock `name`; the lock is released when `work` settles. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
};
