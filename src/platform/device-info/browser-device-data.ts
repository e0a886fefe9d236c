import type { DeviceData } from './types.ts';

/** The user-agent client hints that name the device, where the browser gives them. */
export type ClientHints = {
  readonly platform?: string;
  readonly platformVersion?: string;
  readonly model?: string;
};

const told = (value: string | undefined): string | undefined =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

const dotted = (version: string | undefined): string | undefined => version?.replace(/_/g, '.');

/** What the user-agent text says of the device; what it does not say stays absent. */
export function deviceDataFromUserAgent(agent: string): DeviceData {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(agent);
  if (apple) {
    return {
      brand: 'Apple',
      model: apple[1],
      operatingSystem: 'iOS',
      systemVersion: dotted(/\bOS (\d+(?:_\d+)*)/.exec(agent)?.[1]),
    };
  }
  const android = /\bAndroid(?: ([\d.]+))?/.exec(agent);
  if (android) {
    // Browsers that shorten their user agent give "K" in place of the model.
    const model = told(/\bAndroid[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(agent)?.[1]);
    return {
      brand: undefined,
      model: model === 'K' ? undefined : model,
      operatingSystem: 'Android',
      systemVersion: android[1],
    };
  }
  const windows = /\bWindows NT ([\d.]+)/.exec(agent);
  if (windows) {
    return {
      brand: undefined,
      model: undefined,
      operatingSystem: 'Windows',
      systemVersion: windows[1],
    };
  }
  const mac = /\bMac OS X (\d+(?:[_.]\d+)*)/.exec(agent);
  if (mac) {
    return {
      brand: 'Apple',
      model: undefined,
      operatingSystem: 'macOS',
      systemVersion: dotted(mac[1]),
    };
  }
  const system = /\bCrOS\b/.test(agent)
    ? 'ChromeOS'
    : /\bLinux\b/.test(agent)
      ? 'Linux'
      : undefined;
  return { brand: undefined, model: undefined, operatingSystem: system, systemVersion: undefined };
}

/** The device as the browser tells it: the client hints where given, else the user agent. */
export function browserDeviceData(agent: string, hints?: ClientHints): DeviceData {
  const fromAgent = deviceDataFromUserAgent(agent);
  const system = told(hints?.platform);
  // A version read from the text belongs to the system the text names.
  const sameSystem = system === undefined || system === fromAgent.operatingSystem;
  return {
    brand: fromAgent.brand,
    model: told(hints?.model) ?? fromAgent.model,
    operatingSystem: system ?? fromAgent.operatingSystem,
    systemVersion:
      told(hints?.platformVersion) ?? (sameSystem ? fromAgent.systemVersion : undefined),
  };
}
