/*
 * Checks how device data is read from user-agent text alone, and then how client hints are laid
 * over that result. Fields that neither source tells are expected as undefined, not as empty
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { browserDeviceData, deviceDataFromUserAgent } from './browser-device-data.ts';

/**
 * The model ends where the Build part begins, so only SM-A536B is expected from this text.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; SM-A536B Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const ANDROID_SHORT =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1';
const LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/130.0.0.0 Safari/537.36';

describe('the device as a user agent tells it', () => {
  // Some texts match more than one system: the iPhone's also says "Mac OS X" and the Android ones
  // also say "Linux". These cases hold only while the parser tries iPhone before Mac and Android
  // before Linux.
  it.each([
    ['an Android phone', ANDROID, [undefined, 'SM-A536B', 'Android', '13']],
    [
      'a shortened Android agent, without its model',
      ANDROID_SHORT,
      [undefined, undefined, 'Android', '10'],
    ],
    ['an iPhone', IPHONE, ['Apple', 'iPhone', 'iOS', '17.1.2']],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      ['Apple', undefined, 'macOS', '10.15.7'],
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      [undefined, undefined, 'Windows', '10.0'],
    ],
    ['a Linux desktop', LINUX, [undefined, undefined, 'Linux', undefined]],
    ['nothing it knows', 'Curious/1.0', [undefined, undefined, undefined, undefined]],
  ])('%s', (_name, agent, [brand, model, operatingSystem, systemVersion]) => {
    expect(deviceDataFromUserAgent(agent)).toEqual({
      brand,
      model,
      operatingSystem,
      systemVersion,
    });
  });
});

describe('client hints', () => {
  it('come before the user agent, which fills what they leave empty', () => {
    expect(
      browserDeviceData(ANDROID_SHORT, {
        platform: 'Android',
        platformVersion: '14.0.0',
        model: 'Pixel 8',
      }),
    ).toEqual({
      brand: undefined,
      model: 'Pixel 8',
      operatingSystem: 'Android',
      systemVersion: '14.0.0',
    });
    // Empty hints count as absent, so the model and version come from the text. The version may be
    // used because hint and text both name Android.
    expect(
      browserDeviceData(ANDROID, { platform: 'Android', platformVersion: '', model: '' }),
    ).toEqual({
      brand: undefined,
      model: 'SM-A536B',
      operatingSystem: 'Android',
      systemVersion: '13',
    });
  });

  it("never pair one system's name with the version the text gives of another", () => {
    expect(browserDeviceData(LINUX, { platform: 'Chrome OS', platformVersion: '' })).toEqual({
      brand: undefined,
      model: undefined,
      operatingSystem: 'Chrome OS',
      systemVersion: undefined,
    });
    // The text gives version 17.1.2 for iOS while the hint names macOS, so the version is dropped
    // instead of being shown as a macOS version.
    expect(browserDeviceData(IPHONE, { platform: 'macOS' }).systemVersion).toBeUndefined();
  });
});
