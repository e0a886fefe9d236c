/*
 * Sends screen views through the static service into a recording fake, which stays installed
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../platform/analytics/fake.ts';
import { AnalyticsService } from './analytics.ts';

describe('AnalyticsService', () => {
  it('sends each named screen view, every time, and nothing for a page without a name', async () => {
    const analytics = new FakeAnalytics();
    AnalyticsService.install(analytics);
    await AnalyticsService.reportPageScreen({ screenName: 'Passes' });
    await AnalyticsService.reportPageScreen({});
    await AnalyticsService.logScreen('Passes');
    await AnalyticsService.logRouteScreen({ name: undefined });
    // Four calls leave two entries: the repeated name is kept, and nameless calls return early.
    expect(analytics.screens).toEqual(['Passes', 'Passes']);
  });
});
