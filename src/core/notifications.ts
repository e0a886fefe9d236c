import type { LocalNotifications } from '../platform/notifications/types.ts';
import { sharedLogger } from './logger.ts';

/** A notification received while the app was in the foreground. */
export type ReceivedNotification = { readonly title: string | undefined };

/**
 * A broadcast stream that keeps its latest value and hands it first to each new listener.
 * Deliveries are asynchronous, as the notification callbacks' are.
 */
export class LatestValueStream<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) this.deliver(listener, value);
  }

  /** Listens from now on, starting with the latest value if there is one. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    const latest = this.latest;
    if (latest) this.deliver(listener, latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // A listener that stopped before its turn hears nothing more.
  private deliver(listener: (value: T) => void, value: T): void {
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(value);
    });
  }
}

/**
 * Prepares local notifications at start and turns the facility's callbacks into two app-wide
 * streams. The app itself shows and schedules no notification.
 */
export class NotificationService {
  /** Notifications received while the app is in the foreground. */
  static readonly receivedNotifications = new LatestValueStream<ReceivedNotification>();
  /** Payloads of notifications the user chose (none when a notification had no payload). */
  static readonly selectedPayloads = new LatestValueStream<string | undefined>();
  private static listening = false;

  /** Starts the facility; its failures go to the caller. Time zones need no loading here. */
  static async initNotifications(facility: LocalNotifications): Promise<void> {
    await facility.launchDetails();
    await facility.initialize(
      { icon: 'not_icon', requestPermission: true },
      {
        onSelected: (payload) => {
          if (payload) sharedLogger().logDebug(`notification payload: ${payload}`);
          NotificationService.selectedPayloads.add(payload);
        },
        onForeground: (notification) => {
          NotificationService.receivedNotifications.add({ title: notification.title });
        },
      },
    );
    NotificationService.listenToNotifications();
  }

  /** The app's own listener of received notifications (once per run). */
  static listenToNotifications(): void {
    if (NotificationService.listening) return;
    NotificationService.listening = true;
    NotificationService.receivedNotifications.listen((notification) => {
      sharedLogger().logDebug(`TEST NOT:${notification.title ?? ''}`);
    });
  }
}

/** Start-up's step: `NotificationService.initNotifications` with the platform's facility. */
export function initNotifications(facility: LocalNotifications): Promise<void> {
  return NotificationService.initNotifications(facility);
}
