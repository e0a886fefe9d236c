import { version } from '../../../package.json';
import { browserDeviceData, type ClientHints } from './browser-device-data.ts';
import type { DeviceInfoSource } from './types.ts';

type HintsSource = { getHighEntropyValues(hints: string[]): Promise<ClientHints> };

const agent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

async function clientHints(): Promise<ClientHints | undefined> {
  const source = (globalThis.navigator as { userAgentData?: HintsSource } | undefined)
    ?.userAgentData;
  try {
    return await source?.getHighEntropyValues(['platform', 'platformVersion', 'model']);
  } catch {
    // A browser may refuse the hints; the user-agent text still tells something.
    return undefined;
  }
}

/**
 * App and device information in a browser. A browser is not one of the phone platforms
 * with device data, so it reports itself as another platform and tells what it can of the
 * device from its client hints and its user agent.
 */
export const webDeviceInfo = {
  userAgent: () => Promise.resolve(agent()),
  appVersion: () => Promise.resolve(version),
  platform: () => 'other',
  deviceData: async () => browserDeviceData(agent(), await clientHints()),
} satisfies DeviceInfoSource;
