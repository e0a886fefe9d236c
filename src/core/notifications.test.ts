/*
 * Runs the notification service against a fake facility and watches its two streams and its log
 * output. The streams and the service's own listener are static, so the facility is started once
 * before the tests, and values sent by one test remain the latest value for the next. Log lines
 * are captured through a replaced shared logger, which is put back at the end. Each test drives
 * the fake, waits for the queued deliveries and then compares what its listeners received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../platform/crash-reporting/fake.ts';
import { FakeLocalNotifications } from '../platform/notifications/fake.ts';
import { AppLogger, replaceSharedLogger } from './logger.ts';
import { NotificationService } from './notifications.ts';

const lines: string[] = [];
let previous: AppLogger;
const facility = new FakeLocalNotifications();
/**
 * A zero timeout fires only after the microtask queue has drained, so deliveries queued with
 * queueMicrotask have run once this resolves.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  previous = replaceSharedLogger(
    new AppLogger({
      printing: true,
      crashReporter: new FakeCrashReporter(),
      output: (_l, box) => lines.push(box),
    }),
  );
  await NotificationService.initNotifications(facility);
});
afterAll(() => replaceSharedLogger(previous));

describe('NotificationService', () => {
  it('starts the facility with the small icon and the permission request', () => {
    expect(facility.settings).toEqual({ icon: 'not_icon', requestPermission: true });
  });

  it('a chosen notification without payload prints nothing and still delivers none', async () => {
    const payloads: (string | undefined)[] = [];
    const stop = NotificationService.selectedPayloads.listen((payload) => payloads.push(payload));
    // Other tests write to the same array, so it is emptied before checking that nothing was
    // logged.
    lines.length = 0;
    facility.select(undefined);
    await tick();
    stop();
    expect(payloads).toEqual([undefined]);
    expect(lines.join()).not.toContain('notification payload');
  });

  it('a listener that comes late receives the latest payload first', async () => {
    facility.select('trip:42');
    await tick();
    const payloads: (string | undefined)[] = [];
    // The undefined payload of the previous test was replaced by 'trip:42', so a single value
    // arrives: the stream keeps no history.
    NotificationService.selectedPayloads.listen((payload) => payloads.push(payload));
    await tick();
    expect(payloads).toEqual(['trip:42']);
    expect(lines.join()).toContain('notification payload: trip:42');
  });

  it('a foreground notification reaches the stream with its title and the app listener', async () => {
    facility.receive({ id: 1, title: 'Viagem', body: 'b', payload: undefined });
    await tick();
    const titles: (string | undefined)[] = [];
    NotificationService.receivedNotifications.listen((n) => titles.push(n.title));
    await tick();
    expect(titles).toEqual(['Viagem']);
    // This line comes from the listener that initNotifications registered, not from the one added
    // above.
    expect(lines.join()).toContain('TEST NOT:Viagem');
  });

  it('a listener that stops before a pending delivery hears nothing more', async () => {
    const payloads: (string | undefined)[] = [];
    const stop = NotificationService.selectedPayloads.listen((payload) => payloads.push(payload));
    // Two deliveries are pending here: the replayed 'trip:42' from listen and the new 'trip:7'.
    // Both check membership when their microtask runs, after stop() has removed the listener.
    facility.select('trip:7');
    stop();
    await tick();
    expect(payloads).toEqual([]);
  });

  it('a failing facility fails the start-up step', async () => {
    // A separate fake keeps the shared facility and its callbacks untouched.
    const broken = new FakeLocalNotifications();
    broken.failInitialize = new Error('no notifications');
    await expect(NotificationService.initNotifications(broken)).rejects.toThrow('no notifications');
  });
});
