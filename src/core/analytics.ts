import type { Analytics } from '../platform/analytics/types.ts';

const noAnalytics: Analytics = { setCurrentScreen: () => Promise.resolve() };

/** Screen views: the one kind of analytics the app sends. */
export class AnalyticsService {
  private static facility: Analytics | undefined;

  /** The facility start-up installed; screens go nowhere before that. */
  static get analytics(): Analytics {
    return AnalyticsService.facility ?? noAnalytics;
  }

  /** Installs the facility (start-up wiring, tests). */
  static install(facility: Analytics): void {
    AnalyticsService.facility = facility;
  }

  /** Sets the current screen; a screen without a name sends nothing. */
  static logScreen(name: string | null | undefined): Promise<void> {
    if (!name) return Promise.resolve();
    return AnalyticsService.analytics.setCurrentScreen(name);
  }

  /** `logScreen` with the name a route carries. */
  static logRouteScreen(route: { readonly name?: string | undefined }): Promise<void> {
    return AnalyticsService.logScreen(route.name);
  }

  /** `logScreen` with a form page's screen name; run once when the page is set up. */
  static reportPageScreen(page: { readonly screenName?: string | undefined }): Promise<void> {
    return AnalyticsService.logScreen(page.screenName);
  }
}
