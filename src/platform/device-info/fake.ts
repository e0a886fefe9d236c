/*
 * Answers device questions with values fixed at construction, each with a default. The arguments
 * are positional, so a test that sets only the agent passes undefined for the two before it, which
 * keeps their defaults.
 */
import type { DeviceData, DeviceInfoSource, PlatformKind } from './types.ts';

/** Device information for tests, as given. */
export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly kind: PlatformKind = 'other',
    private readonly data: DeviceData = {
      brand: undefined,
      model: undefined,
      operatingSystem: undefined,
      systemVersion: undefined,
    },
    private readonly agent = 'FakeBrowser/1.0',
    private readonly version = '2.4.0',
  ) {}

  userAgent(): Promise<string> {
    return Promise.resolve(this.agent);
  }

  appVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }

  platform(): PlatformKind {
    return this.kind;
  }

  deviceData(): Promise<DeviceData> {
    return Promise.resolve(this.data);
  }
}
