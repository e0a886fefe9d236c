import type { LocalNotifications, NotificationCallbacks } from './types.ts';

/** The message the app's service worker posts when a notification is clicked. */
export const NOTIFICATION_CLICK_MESSAGE = 'rova:notification-click';

/**
 * Local notifications over the browser's Notification API. Permission is asked without
 * waiting for the answer: a prompt the user leaves open must not hold up the start.
 * Clicks come from the app's own service worker as a posted message.
 */
export const webLocalNotifications = {
  launchDetails() {
    return Promise.resolve({ launchedByNotification: false, payload: undefined });
  },

  initialize(settings, callbacks: NotificationCallbacks) {
    if (
      settings.requestPermission &&
      typeof Notification !== 'undefined' &&
      Notification.permission === 'default'
    ) {
      void Notification.requestPermission().catch(() => undefined);
    }
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    worker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      // Only our own worker speaks to the page; anything else is ignored.
      if (!(event.source instanceof ServiceWorker)) return;
      const data = event.data as { type?: unknown; payload?: unknown } | null;
      if (data?.type !== NOTIFICATION_CLICK_MESSAGE) return;
      callbacks.onSelected(typeof data.payload === 'string' ? data.payload : undefined);
    });
    return Promise.resolve();
  },
} satisfies LocalNotifications;
