import { deviceInfo } from '../core/device-info.ts';

/** The running app and device, as the about page shows them (collected at start). */
export type AboutDeviceValues = {
  readonly appVersion: string | undefined;
  readonly brand: string | undefined;
  readonly operatingSystem: string | undefined;
  readonly systemVersion: string | undefined;
};

export function aboutDeviceValues(): AboutDeviceValues {
  const info = deviceInfo();
  return {
    appVersion: info?.appVersion,
    brand: info?.brand,
    operatingSystem: info?.operatingSystem,
    systemVersion: info?.systemVersion,
  };
}
