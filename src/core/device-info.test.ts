/*
 * Checks how platform device data becomes the description line and the user-agent text.
 * `collectDeviceInfo` leaves its result in module state that the getters read, so the tests that
 * use those getters collect from a fake source first. The last test builds a `DeviceInfo` directly
 * and needs no collection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../platform/device-info/fake.ts';
import {
  appUserAgent,
  collectDeviceInfo,
  deviceInfo,
  DeviceInfo,
  platformUserAgent,
} from './device-info.ts';
import { translationTable } from './translations.ts';

// The translation table is shared module state; without this the "unknown" entry of one test would
// still be there in the next.
afterEach(() => translationTable().clear());

describe('collectDeviceInfo', () => {
  it('on a platform without device data says unknown in all four fields, translated', async () => {
    translationTable().set('unknown', 'desconhecido');
    await collectDeviceInfo(new FakeDeviceInfo('other', undefined, 'Mozilla/5.0 Test', '2.4.0'));
    expect(platformUserAgent()).toBe('Mozilla/5.0 Test');
    expect(deviceInfo()?.describe()).toBe(
      'Vers App: 2.4.0; Marca: Desconhecido; Modelo: Desconhecido; SO: Desconhecido; SDK/Vers: Desconhecido',
    );
    expect(appUserAgent()).toBe('Rova/2.4.0 (Desconhecido Desconhecido)');
  });

  it('on another platform keeps what it tells and says unknown for the rest', async () => {
    translationTable().set('unknown', 'desconhecido');
    // Only the brand is missing, so it alone falls back to "Desconhecido". No agent or version is
    // passed: the expected 2.4.0 rests on the fake's default.
    const browser = new FakeDeviceInfo('other', {
      brand: undefined,
      model: 'Pixel 8',
      operatingSystem: 'Android',
      systemVersion: '14.0.0',
    });
    await collectDeviceInfo(browser);
    expect(deviceInfo()).toEqual(
      new DeviceInfo('2.4.0', 'Desconhecido', 'Pixel 8', 'Android', '14.0.0'),
    );
    expect(appUserAgent()).toBe('Rova/2.4.0 (Android 14.0.0)');
  });

  it('on Android takes brand, model and version and names the system', async () => {
    // On Android the system name is fixed, so the reported "linux" must not show up in either
    // text.
    await collectDeviceInfo(
      new FakeDeviceInfo('android', {
        brand: 'Acme',
        model: 'A1',
        operatingSystem: 'linux',
        systemVersion: '34',
      }),
    );
    expect(deviceInfo()).toEqual(new DeviceInfo('2.4.0', 'Acme', 'A1', 'Android', '34'));
    expect(appUserAgent()).toBe('Rova/2.4.0 (Android 34)');
  });

  it('shows absent fields as empty text', () => {
    expect(new DeviceInfo(undefined, 'Acme', undefined, undefined, undefined).describe()).toBe(
      'Vers App: ; Marca: Acme; Modelo: ; SO: ; SDK/Vers: ',
    );
  });
});
