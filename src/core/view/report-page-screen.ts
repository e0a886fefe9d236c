import { AnalyticsService } from '../analytics.ts';
import { sharedLogger } from '../logger.ts';

/** Reports a form page's screen name once per page creation; no name reports nothing. */
export function reportPageScreen(screenName: string | undefined): void {
  // Pages do not wait for the report; a failing facility is only logged.
  AnalyticsService.reportPageScreen({ screenName }).catch((error: unknown) => {
    sharedLogger().logError('BlocPage: screen view not reported', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  });
}
