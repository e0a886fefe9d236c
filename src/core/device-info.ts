import type { DeviceData, DeviceInfoSource } from '../platform/device-info/types.ts';
import { translateCapitalized } from './translations.ts';

/** The app's name. */
export const appName = 'Rova';

/** The running app and device; any field may be absent. */
export class DeviceInfo {
  constructor(
    readonly appVersion: string | undefined,
    readonly brand: string | undefined,
    readonly model: string | undefined,
    readonly operatingSystem: string | undefined,
    readonly systemVersion: string | undefined,
  ) {}

  /** "Vers App: …; Marca: …; Modelo: …; SO: …; SDK/Vers: …", an absent field empty. */
  describe(): string {
    const shown = (value: string | undefined): string => value ?? '';
    return (
      `Vers App: ${shown(this.appVersion)}; Marca: ${shown(this.brand)}; Modelo: ${shown(this.model)}; ` +
      `SO: ${shown(this.operatingSystem)}; SDK/Vers: ${shown(this.systemVersion)}`
    );
  }

  toString(): string {
    return this.describe();
  }
}

let collected: DeviceInfo | undefined;
let platformAgent: string | undefined;
let told: DeviceData | undefined;

/** The device information collected at start, or undefined before. */
export function deviceInfo(): DeviceInfo | undefined {
  return collected;
}

/** What the platform itself told of the device at start, before any "unknown" was put in. */
export function deviceDataTold(): DeviceData | undefined {
  return told;
}

/** The platform's own user agent collected at start, or undefined before. */
export function platformUserAgent(): string | undefined {
  return platformAgent;
}

/**
 * Collects the user agent, then the app and device information. On a platform other than
 * the phones' (a browser) each device field it cannot tell says "unknown" in the current
 * language. Failures of the platform go to the caller.
 */
export async function collectDeviceInfo(source: DeviceInfoSource): Promise<void> {
  const agent = await source.userAgent();
  if (typeof agent !== 'string') throw new TypeError('The platform user agent is not a text');
  platformAgent = agent;
  const appVersion = await source.appVersion();
  const kind = source.platform();
  const data = await source.deviceData();
  told = data;
  if (kind === 'other') {
    const unknown = translateCapitalized('unknown');
    collected = new DeviceInfo(
      appVersion,
      data.brand ?? unknown,
      data.model ?? unknown,
      data.operatingSystem ?? unknown,
      data.systemVersion ?? unknown,
    );
    return;
  }
  collected = new DeviceInfo(
    appVersion,
    data.brand,
    data.model,
    kind === 'android' ? 'Android' : data.operatingSystem,
    data.systemVersion,
  );
}

/** The user-agent text of the app's requests: "Rova/2.4.0 (Android 14)". */
export function appUserAgent(info: DeviceInfo | undefined = collected): string {
  return `${appName}/${info?.appVersion ?? ''} (${info?.operatingSystem ?? ''} ${info?.systemVersion ?? ''})`;
}

/** The screen metrics the marker renderer reads; kept current by the root app. */
export const screenMetrics: { devicePixelRatio: number; textScaleFactor: number | undefined } = {
  devicePixelRatio: 1.0,
  textScaleFactor: undefined,
};
