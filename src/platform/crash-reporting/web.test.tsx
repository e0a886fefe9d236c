/*
 * Checks the two lists of the browser crash reporter: its own, which starts empty for each
 * reporter, and the one on window, which reporters share and which is written only with
 * exposeToPage on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebCrashReporter } from './web.ts';

afterEach(() => {
  // The list on window outlives its reporter, so without this the next test would start with the
  // reports of the last.
  delete window.__rovaCrashReports;
});

describe('web crash reporter', () => {
  it('keeps reports locally and shows them to the page only when logging is on', async () => {
    const quiet = createWebCrashReporter({ exposeToPage: false });
    await quiet.recordError('Error: a', 'at x');
    expect(quiet.reports).toHaveLength(1);
    expect(window.__rovaCrashReports).toBeUndefined();

    const open = createWebCrashReporter({ exposeToPage: true });
    await open.recordFrameworkError('Error: b', 'at y');
    expect(window.__rovaCrashReports).toEqual([
      expect.objectContaining({ kind: 'framework', error: 'Error: b' }),
    ]);
  });

  it('keeps only the latest reports, in the page as in its own list', async () => {
    const reporter = createWebCrashReporter({ exposeToPage: true });
    for (let i = 0; i < 250; i++) await reporter.recordError(`Error: ${i}`, 'at x');
    expect(reporter.reports).toHaveLength(200);
    expect(window.__rovaCrashReports).toHaveLength(200);
    // Reports 0 to 249 went in and 200 stay, so the first 50 were shifted out and number 50 is the
    // oldest.
    expect(window.__rovaCrashReports?.[0]).toMatchObject({ error: 'Error: 50' });
  });

  it('records nothing while collection is off', async () => {
    const reporter = createWebCrashReporter({ exposeToPage: true });
    await reporter.setCollectionEnabled(false);
    await reporter.recordError('Error: a', 'at x');
    expect(reporter.reports).toEqual([]);
  });
});
