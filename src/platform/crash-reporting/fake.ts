/*
 * Keeps error and framework reports in memory, stamped with the current time, and resolves at
 * once. The collection switch is only stored: reports are kept whatever its value, whereas the
 * browser reporter drops them while it is off.
 */
import type { CrashReport, CrashReporter } from './types.ts';

/** A crash reporter for tests: keeps every report in `reports`. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  collectionEnabled = false;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  recordError(error: string, stack: string): Promise<void> {
    this.reports.push({ kind: 'error', error, stack, at: Date.now() });
    return Promise.resolve();
  }

  recordFrameworkError(error: string, stack: string): Promise<void> {
    this.reports.push({ kind: 'framework', error, stack, at: Date.now() });
    return Promise.resolve();
  }
}
