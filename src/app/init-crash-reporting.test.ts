/*
 * Sends errors through the React root's callbacks and checks what reaches the crash reporter, the
 * previous handler and the log. The current handler is module state that outlives a test, so each
 * test sets its own first. Where `initCrashReporting` is used, that must come before it, because
 * it captures the handler in place at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger, replaceSharedLogger } from '../core/logger.ts';
import { FakeCrashReporter } from '../platform/crash-reporting/fake.ts';
import { registerSecret } from '../core/scrub.ts';
import {
  defaultFrameworkErrorHandler,
  frameworkErrorHandler,
  rootErrorCallbacks,
  setFrameworkErrorHandler,
} from './framework-errors.ts';
import { initCrashReporting } from './init-crash-reporting.ts';

/**
 * The root callbacks return nothing to await. A zero timer fires after the pending promise
 * callbacks, so the handler chain has run by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('initCrashReporting', () => {
  it('records each framework error report once, then hands it to the previous handler', async () => {
    const order: string[] = [];
    const reporter = new FakeCrashReporter();
    const record = reporter.recordFrameworkError.bind(reporter);
    // The entry is pushed only after recording has finished, so the order also proves that the
    // previous handler waits for it.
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
    // With an empty component stack, the text comes from the error's own stack, which in V8
    // repeats the message: the token has to be scrubbed from both.
    rootErrorCallbacks.onCaughtError(new Error('bad token tok-9f8e7d6c5b4a'), {
      componentStack: '',
    });
    await settle();
    forget();
    expect(seen).toHaveLength(1);
    expect(JSON.stringify(reporter.reports)).not.toContain('tok-9f8e7d6c5b4a');

    // The chained handler looks this method up on each call, so replacing it after the set-up
    // still takes effect.
    reporter.recordFrameworkError = () => Promise.reject(new Error('reporter down'));
    const chained = frameworkErrorHandler();
    // Called directly, because the root callbacks catch a rejection and log it. The `finally`
    // hands the report on first, taking `seen` from 1 to 2, and the rejection then continues to
    // the caller.
    await expect(
      chained({ error: new Error('second'), componentStack: undefined, caught: false }),
    ).rejects.toThrow('reporter down');
    expect(seen).toHaveLength(2);
  });
});

describe('the framework error handler before crash reporting', () => {
  it.each([
    ['logging on', true, 1],
    ['logging off', false, 0],
  ])(
    'writes a view error through the logger (%s), scrubbed, never straight to the console',
    async (_, printing, lines) => {
      const printed: string[] = [];
      const reporter = new FakeCrashReporter();
      const previous = replaceSharedLogger(
        new AppLogger({ printing, crashReporter: reporter, output: (_, box) => printed.push(box) }),
      );
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const forget = registerSecret('tok-1a2b3c4d5e6f');
      try {
        // Drops the chained handler an earlier test left behind, which would record to that test's
        // reporter.
        setFrameworkErrorHandler(defaultFrameworkErrorHandler);
        rootErrorCallbacks.onUncaughtError(new Error('render failed with tok-1a2b3c4d5e6f'), {
          componentStack: '\n  at Page',
        });
        await settle();
        expect(printed).toHaveLength(lines);
        expect(printed.join('\n')).not.toContain('tok-1a2b3c4d5e6f');
        if (printing) expect(printed[0]).toContain('View error');
        expect(consoleError).not.toHaveBeenCalled();
        // crash reporting is not chained yet: the line itself makes no report
        expect(reporter.reports).toHaveLength(0);
      } finally {
        forget();
        consoleError.mockRestore();
        replaceSharedLogger(previous);
      }
    },
  );
});
