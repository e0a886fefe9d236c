import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../platform/crash-reporting/fake.ts';
import { registerSecret } from '../core/scrub.ts';
import {
  frameworkErrorHandler,
  rootErrorCallbacks,
  setFrameworkErrorHandler,
} from './framework-errors.ts';
import { initCrashReporting } from './init-crash-reporting.ts';

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('initCrashReporting', () => {
  it('records each framework error report once, then hands it to the previous handler', async () => {
    const order: string[] = [];
    const reporter = new FakeCrashReporter();
    const record = reporter.recordFrameworkError.bind(reporter);
    reporter.recordFrameworkError = async (error, stack) => {
      await record(error, stack);
      order.push('crash report');
    };
    setFrameworkErrorHandler((report) => {
      order.push(`previous: ${String(report.error)}`);
    });
    await initCrashReporting(reporter);
    expect(reporter.collectionEnabled).toBe(true);

    rootErrorCallbacks.onUncaughtError(new Error('render failed'), {
      componentStack: '\n  at Page',
    });
    await settle();
    expect(order).toEqual(['crash report', 'previous: Error: render failed']);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]?.kind).toBe('framework');
  });

  it('a failing report still reaches the previous handler, and no token leaves in it', async () => {
    const seen: unknown[] = [];
    const reporter = new FakeCrashReporter();
    setFrameworkErrorHandler((report) => void seen.push(report.error));
    await initCrashReporting(reporter);
    const forget = registerSecret('tok-9f8e7d6c5b4a');
    rootErrorCallbacks.onCaughtError(new Error('bad token tok-9f8e7d6c5b4a'), {
      componentStack: '',
    });
    await settle();
    forget();
    expect(seen).toHaveLength(1);
    expect(JSON.stringify(reporter.reports)).not.toContain('tok-9f8e7d6c5b4a');

    reporter.recordFrameworkError = () => Promise.reject(new Error('reporter down'));
    const chained = frameworkErrorHandler();
    await expect(
      chained({ error: new Error('second'), componentStack: undefined, caught: false }),
    ).rejects.toThrow('reporter down');
    expect(seen).toHaveLength(2);
  });
});
