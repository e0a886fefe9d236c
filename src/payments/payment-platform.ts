import type { Clipboard } from '../platform/clipboard/types.ts';
import type { PaymentWebView } from '../platform/payment-web-view/types.ts';

/** The device facilities the payment pages use; the app wires the web ones in at start. */
export type PaymentPlatform = {
  readonly webView: PaymentWebView;
  readonly clipboard: Clipboard;
};

let platform: PaymentPlatform | undefined;

export function configurePaymentPlatform(next: PaymentPlatform): void {
  platform = next;
}

export function paymentPlatform(): PaymentPlatform {
  if (!platform) throw new Error('payment platform not configured');
  return platform;
}
