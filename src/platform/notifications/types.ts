/** A notification that arrived while the app was in the foreground. */
export type ForegroundNotification = {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly payload: string | undefined;
};

/** Settings the facility is started with. */
export type NotificationSettings = {
  /** The small icon of the notifications. */
  readonly icon: string;
  /** Ask the user for permission to alert, sound and badge. */
  readonly requestPermission: boolean;
};

/** The callbacks the facility calls. */
export type NotificationCallbacks = {
  /** The user chose a notification. */
  readonly onSelected: (payload: string | undefined) => void;
  readonly onForeground: (notification: ForegroundNotification) => void;
};

/** The local-notification facility. */
export type LocalNotifications = {
  /** Whether a notification started the app, and its payload. */
  launchDetails(): Promise<{
    readonly launchedByNotification: boolean;
    readonly payload: string | undefined;
  }>;
  initialize(settings: NotificationSettings, callbacks: NotificationCallbacks): Promise<void>;
};
