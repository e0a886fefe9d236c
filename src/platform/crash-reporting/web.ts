import type { CrashReport, CrashReporter } from './types.ts';

declare global {
  interface Window {
    /** Reports kept for browser tests when logging is on. */
    __rovaCrashReports?: CrashReport[];
  }
}

// A real service would be reached from here; until one is configured reports stay local.
const MAX_KEPT = 200;

/**
 * The crash reporter of the browser: a local sink of the latest reports. With `exposeToPage`
 * (logging switched on) the reports are also pushed to `window.__rovaCrashReports`, where
 * browser tests read them.
 */
export function createWebCrashReporter(options: { exposeToPage: boolean }): CrashReporter & {
  readonly reports: readonly CrashReport[];
} {
  const reports: CrashReport[] = [];
  let enabled = true;
  const keep = (report: CrashReport): void => {
    if (!enabled) return;
    reports.push(report);
    if (reports.length > MAX_KEPT) reports.shift();
    if (options.exposeToPage && typeof window !== 'undefined') {
      const shown = (window.__rovaCrashReports ??= []);
      shown.push(report);
      if (shown.length > MAX_KEPT) shown.shift();
    }
  };
  return {
    reports,
    setCollectionEnabled(on) {
      enabled = on;
      return Promise.resolve();
    },
    recordError(error, stack) {
      keep({ kind: 'error', error, stack, at: Date.now() });
      return Promise.resolve();
    },
    recordFrameworkError(error, stack) {
      keep({ kind: 'framework', error, stack, at: Date.now() });
      return Promise.resolve();
    },
  } satisfies CrashReporter & { readonly reports: readonly CrashReport[] };
}
