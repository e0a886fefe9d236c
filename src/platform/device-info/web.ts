import { version } from '../../../package.json';
import type { DeviceInfoSource } from './types.ts';

/**
 * App and device information in a browser. A browser is not one of the phone platforms
 * with device data, so it reports itself as another platform.
 */
export const webDeviceInfo = {
  userAgent: () => Promise.resolve(typeof navigator === 'undefined' ? '' : navigator.userAgent),
  appVersion: () => Promise.resolve(version),
  platform: () => 'other',
  deviceData: () =>
    Promise.resolve({
      brand: undefined,
      model: undefined,
      operatingSystem: undefined,
      systemVersion: undefined,
    }),
} satisfies DeviceInfoSource;
