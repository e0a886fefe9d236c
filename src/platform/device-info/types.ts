/** Which kind of platform the app runs on, as far as device data goes. */
export type PlatformKind = 'android' | 'ios' | 'other';

/** What a phone platform tells about the device. */
export type DeviceData = {
  readonly brand: string | undefined;
  readonly model: string | undefined;
  readonly operatingSystem: string | undefined;
  readonly systemVersion: string | undefined;
};

/** The app and device information facility. */
export type DeviceInfoSource = {
  /** The platform's own user-agent text. */
  userAgent(): Promise<string>;
  /** The app's version from its package information. */
  appVersion(): Promise<string>;
  platform(): PlatformKind;
  /** Device data of a phone platform, or what another platform can tell of its device. */
  deviceData(): Promise<DeviceData>;
};
