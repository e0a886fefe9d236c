import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Root } from 'react-dom/client';
import { AppLogger, replaceSharedLogger } from '../core/logger.ts';
import { setPreferencesStorage } from '../core/preferences.ts';
import { FakeCrashReporter } from '../platform/crash-reporting/fake.ts';
import { InMemoryKeyValueStorage } from '../platform/key-value/fake.ts';
import { appComponents } from './app-components.ts';
import { startUp, type StartUpSteps } from './start-up.tsx';

// eslint-disable-next-line no-control-regex
const plain = (box: string): string => box.replace(/\u001b\[[0-9;]*m/g, '');
/**
 * Looks up setTimeout when called, so it follows the fake clock whenever that is installed.
 */
const later = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

describe('startUp', () => {
  let lines: string[];
  let crashes: FakeCrashReporter;
  let previous: AppLogger;
  let container: HTMLElement;
  let root: Root | undefined;

  beforeEach(() => {
    setPreferencesStorage(() => Promise.resolve(new InMemoryKeyValueStorage()));
    lines = [];
    crashes = new FakeCrashReporter();
    previous = replaceSharedLogger(
      new AppLogger({
        printing: true,
        crashReporter: crashes,
        output: (_l, box) => lines.push(plain(box)),
      }),
    );
    container = document.createElement('div');
    document.body.appendChild(container);
  });
  afterEach(() => {
    // The root is undefined when a test failed before startUp returned one, hence the optional
    // call. It is reset below so that the next test cannot unmount an old root.
    act(() => root?.unmount());
    root = undefined;
    container.remove();
    replaceSharedLogger(previous);
  });

  /** Steps that log when they start and end; the awaited ones take a while. */
  function steps(overrides: Partial<StartUpSteps<unknown>> = {}): StartUpSteps<unknown> {
    const log = (text: string): void => {
      lines.push(`│ ${text}`);
    };
    // The gap between the two lines reveals steps that overlap. If device (5 ms) ran alongside
    // notifications (15 ms), its end would be logged before the end of notifications.
    const slow = (name: string, ms: number) => async (): Promise<void> => {
      log(`${name} start`);
      await later(ms);
      log(`${name} end`);
    };
    return {
      environmentName: () => 'prod',
      registerServices: () => log('registerServices'),
      createConfig: () => log('createConfig'),
      initNotifications: slow('notifications', 15),
      collectDeviceInfo: slow('device', 5),
      prepareMarkerIcons: slow('markers', 10),
      preferencesComponent: () => appComponents().preferencesComponent,
      initSessionService: slow('session', 10),
      initTranslations: slow('translations', 15),
      buildApp: () => {
        function Probe(): null {
          // Logged from inside the render, so the line marks React drawing the app and not merely
          // the call that builds the element.
          log('first render');
          return null;
        }
        return <Probe />;
      },
      ...overrides,
    };
  }

  /** Starts the app with the steps' waits on a fake clock, run out at once. */
  async function start(...args: Parameters<typeof startUp>): Promise<Root> {
    // Installed before startUp is called, so the steps' waits land on the fake clock. Only these
    // two functions are faked; other scheduling keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Not awaited yet: the steps wait on a clock that moves only in the next line, so awaiting
      // here would hang.
      const starting = startUp(...args);
      await vi.runAllTimersAsync();
      return await starting;
    } finally {
      // Runs even when the start rejects; a fake clock left behind would stall the waits of later
      // tests.
      vi.useRealTimers();
    }
  }

  const logged = (mark: string): boolean => lines.some((line) => line.includes(mark));

  // Gives the index of the first line containing each mark, or -1 for a mark that was not logged.
  const order = (...marks: string[]): number[] =>
    marks.map((mark) => lines.findIndex((line) => line.includes(mark)));

  it('logs its first lines, runs each step after the previous one and renders last', async () => {
    root = await start(steps(), { container });
    await waitFor(() => expect(logged('first render')).toBe(true));
    const marks = [
      '💡 App Started',
      'registerServices',
      '💡 environment:prod',
      'createConfig',
      'notifications start',
      'notifications end',
      'device start',
      'device end',
      'markers start',
      'markers end',
      '💡 Initializing app components!',
      'session start',
      'session end',
      'translations start',
      'translations end',
      'first render',
    ];
    const positions = order(...marks);
    // Needed beside the order check: if the first mark were missing, its -1 would still sort first
    // and the order would look right.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The comparison function matters, because the default sort compares numbers as text and would
    // put 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('a failing step shows the start-failure view, whose retry starts over', async () => {
    let retried = 0;
    root = await start(
      steps({ collectDeviceInfo: () => Promise.reject(new Error('no device data')) }),
      { container, retry: () => (retried += 1) },
    );
    await screen.findByRole('alert');
    expect(logged('first render')).toBe(false);
    // Markers come right after the failing device step, so the missing line shows that the
    // sequence stopped there.
    expect(logged('markers start')).toBe(false);
    await userEvent.click(screen.getByRole('button'));
    expect(retried).toBe(1);
  });

  it('an error escaping an event handler after the start is one "runZoned Error" line and one crash report', async () => {
    root = await start(steps(), { container });
    // Counted before the error is sent, so that only lines added by it are compared.
    const before = lines.filter((line) => line.includes('runZoned Error')).length;
    const error = new Error('handler failed');
    // Imitates what the browser sends to the window for an uncaught error, without really throwing
    // one in the test.
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    await waitFor(() =>
      expect(lines.filter((line) => line.includes('runZoned Error')).length - before).toBe(1),
    );
    expect(crashes.reports.filter((r) => r.error.includes('handler failed'))).toHaveLength(1);
  });
});
