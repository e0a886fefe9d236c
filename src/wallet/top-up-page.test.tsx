import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '../core/analytics.ts';
import { formatMoney } from '../core/formatting.ts';
import { FakeAnalytics } from '../platform/analytics/fake.ts';
import { renderPage } from '../core/view/test-support/kit-harness.tsx';
import { FakeClipboard } from '../platform/clipboard/fake.ts';
import { FakePaymentWebView } from '../platform/payment-web-view/fake.ts';
import { configurePaymentPlatform } from '../payments/payment-platform.ts';
import type { PaymentSession } from '../payments/payment-session.ts';
import { TopUpPage } from './top-up-page.tsx';

const session: PaymentSession = {
  clientCode: () => 'CL-1',
  privateClient: () => ({
    balance: 12.5,
    bonus: 0,
    code: 'CL-1',
    paypalReference: 'ana.paypal',
    type: 'private',
  }),
  // Nothing reaches the network in this test.
  refreshSessionClient: () => Promise.resolve(),
};

describe('TopUpPage', () => {
  it('shows the session balance at once', () => {
    renderPage(() => <TopUpPage session={session} />);
    expect(document.querySelector('[data-key="balance"]')?.textContent).toContain(
      formatMoney(12.5),
    );
  });

  it.each([
    ['mb_method', 'Carregamento referência multibanco'],
    ['paypal_method', 'Carregamento Paypal'],
    ['card_method', 'Carregamento cartão de crédito'],
  ])('%s opens its page, "%s", on top of the top-up page', (key, screenName) => {
    configurePaymentPlatform({ webView: new FakePaymentWebView(), clipboard: new FakeClipboard() });
    const analytics = new FakeAnalytics();
    AnalyticsService.install(analytics);
    const { navigator } = renderPage(() => <TopUpPage session={session} />);
    act(() => {
      fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);
    });
    expect(navigator.routes).toHaveLength(2);
    expect(analytics.screens).toEqual([screenName]);
    expect(screen.getAllByRole('heading', { name: 'TOPUP_NOUN ROVA' }).length).toBeGreaterThan(0);
    act(() => void navigator.pop());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('TopUpPage without a private client account', () => {
  it('shows the balance as absent, not as 0,00 €', () => {
    renderPage(() => <TopUpPage session={{ ...session, privateClient: () => undefined }} />);
    const box = document.querySelector('[data-key="balance"]')?.textContent ?? '';
    expect(box).toContain('—');
    expect(box).not.toContain(formatMoney(0));
  });
});
