import type { Clipboard } from '../platform/clipboard/types.ts';
import type { PaymentWebView } from '../platform/payment-web-view/types.ts';

/** The device facilities the payment pages use. */
export type PaymentPlatform = {
  readonly webView: PaymentWebView;
  readonly clipboard: Clipboard;
};

type Loader = () => Promise<PaymentPlatform>;

let load: Loader | undefined;
let loaded: Promise<PaymentPlatform> | undefined;

/**
 * The app wires the web facilities in at start as a loader, so they load with the first
 * payment page rather than with the start; tests hand in fakes.
 */
export function configurePaymentPlatform(next: PaymentPlatform | Loader): void {
  load = typeof next === 'function' ? next : () => Promise.resolve(next);
  loaded = undefined;
}

export function paymentPlatform(): Promise<PaymentPlatform> {
  if (!load) return Promise.reject(new Error('payment platform not configured'));
  // A load that failed (a lost connection) is tried again by the next page that asks.
  loaded ??= load().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded;
}
