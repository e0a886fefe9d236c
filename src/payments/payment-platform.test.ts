/*
 * Checks that a successful load of the payment facilities is shared and a rejected one is
 * forgotten. The counting loader fails on its first run only, so the order of the awaited calls
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../platform/clipboard/fake.ts';
import { FakePaymentWebView } from '../platform/payment-web-view/fake.ts';
import { configurePaymentPlatform, paymentPlatform } from './payment-platform.ts';

describe('the payment facilities', () => {
  it('load once for every page, and again after a load that failed', async () => {
    const platform = { webView: new FakePaymentWebView(), clipboard: new FakeClipboard() };
    let loads = 0;
    configurePaymentPlatform(() => {
      loads += 1;
      // The first fetch of the facilities' chunk fails, as it does offline.
      return loads === 1
        ? Promise.reject(new Error('chunk not fetched'))
        : Promise.resolve(platform);
    });
    await expect(paymentPlatform()).rejects.toThrow('chunk not fetched');
    await expect(paymentPlatform()).resolves.toBe(platform);
    await expect(paymentPlatform()).resolves.toBe(platform);
    // Three calls but two loads: the third was answered from the promise the second one left.
    expect(loads).toBe(2);
  });
});
