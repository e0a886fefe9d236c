/** One report as it leaves the app: already scrubbed of credentials. */
export type CrashReport = {
  readonly kind: 'error' | 'framework';
  /** Text form of the error. */
  readonly error: string;
  readonly stack: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
};

/** The crash-reporting facility. Callers pass scrubbed texts only. */
export type CrashReporter = {
  /** Switches collection on or off (on at start of the root app). */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error with its stack trace. */
  recordError(error: string, stack: string): Promise<void>;
  /** Records an error report of the view toolkit itself. */
  recordFrameworkError(error: string, stack: string): Promise<void>;
};
