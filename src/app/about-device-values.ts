import { deviceDataTold, deviceInfo } from '../core/device-info.ts';
import { translateCapitalized } from '../core/translations.ts';
import type { DeviceInfoSource } from '../platform/device-info/types.ts';
import { webDeviceInfo } from './web-ports.ts';

/** The running app and device, as the about page shows them. */
export type AboutDeviceValues = {
  readonly appVersion: string | undefined;
  readonly brand: string | undefined;
  readonly operatingSystem: string | undefined;
  readonly systemVersion: string | undefined;
};

/**
 * The values collected at start. Outside a phone platform, what the browser could not tell
 * says "unknown" in the language shown now (at collection the translations are not loaded
 * yet), and the device is named by its model when its maker is not told.
 */
export function aboutDeviceValues(source: DeviceInfoSource = webDeviceInfo): AboutDeviceValues {
  const info = deviceInfo();
  if (source.platform() === 'other') {
    const data = deviceDataTold();
    const unknown = translateCapitalized('unknown');
    return {
      appVersion: info?.appVersion,
      brand: data?.brand ?? data?.model ?? unknown,
      operatingSystem: data?.operatingSystem ?? unknown,
      systemVersion: data?.systemVersion ?? unknown,
    };
  }
  return {
    appVersion: info?.appVersion,
    brand: info?.brand,
    operatingSystem: info?.operatingSystem,
    systemVersion: info?.systemVersion,
  };
}
