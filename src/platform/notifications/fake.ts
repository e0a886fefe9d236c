/*
 * Holds the settings and callbacks of the last successful `initialize`, so a test can read the
 * former and fire the latter through `select` and `receive`, which do nothing until then.
 */
import type {
  ForegroundNotification,
  LocalNotifications,
  NotificationCallbacks,
  NotificationSettings,
} from './types.ts';

/** A notification facility for tests: `select` and `receive` play the user and the system. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: NotificationSettings | undefined;
  private callbacks: NotificationCallbacks | undefined;
  /**
   * Set before `initialize` to make it reject with this error; settings and callbacks then keep
   * their earlier values.
   */
  failInitialize: Error | undefined;

  launchDetails(): Promise<{ launchedByNotification: boolean; payload: string | undefined }> {
    return Promise.resolve({ launchedByNotification: false, payload: undefined });
  }

  initialize(settings: NotificationSettings, callbacks: NotificationCallbacks): Promise<void> {
    if (this.failInitialize) return Promise.reject(this.failInitialize);
    this.settings = settings;
    this.callbacks = callbacks;
    return Promise.resolve();
  }

  select(payload: string | undefined): void {
    this.callbacks?.onSelected(payload);
  }

  receive(notification: ForegroundNotification): void {
    this.callbacks?.onForeground(notification);
  }
}
