import type { CrashReporter } from '../platform/crash-reporting/types.ts';
import { describeSafely, scrubText } from '../core/scrub.ts';
import { frameworkErrorHandler, setFrameworkErrorHandler } from './framework-errors.ts';

/**
 * Switches crash collection on and puts crash reporting in front of the framework's error
 * handler: each report is recorded first, then handed to the handler that was there.
 */
export async function initCrashReporting(reporter: CrashReporter): Promise<void> {
  await reporter.setCollectionEnabled(true);
  const previous = frameworkErrorHandler();
  setFrameworkErrorHandler(async (report) => {
    const stack =
      (report.error instanceof Error ? report.error.stack : undefined) ??
      report.componentStack ??
      '';
    try {
      await reporter.recordFrameworkError(describeSafely(report.error), scrubText(stack));
    } finally {
      await previous(report);
    }
  });
}
