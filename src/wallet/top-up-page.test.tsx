/*
 * Checks the balance top-up page and the card amount sheet against fake platform services and a
 * fixed session. The first tests read the balance box and open each payment page by its data-key.
 * The last group starts from the cards page, opens the amount sheet and leaves it in two ways,
 * checking that no payment call was made.
 */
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
import type { Navigator } from '../core/navigation/navigator.ts';
import { CreditCardBloc } from '../payments/credit-card-bloc.ts';
import { CreditCardsPage } from '../payments/credit-cards-page.tsx';
import type { CreditCard } from '../payments/payment-records.ts';
import { PaymentRepository, type PaymentApi } from '../payments/payment-repository.ts';
import { TopUpPage, chooseCardForTopUp } from './top-up-page.tsx';

/**
 * A real 10 ms timer inside act lets waiting promises finish and React apply their updates before
 * the next step.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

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

  // Each key is the button's data-key, which the page builds from the method's key plus "_method".
  it.each([
    ['mb_method', 'Carregamento referência multibanco'],
    ['paypal_method', 'Carregamento Paypal'],
    ['card_method', 'Carregamento cartão de crédito'],
  ])('%s opens its page, "%s", on top of the top-up page', (key, screenName) => {
    // Set before anything is rendered, so the payment pages find the fakes when they open.
    configurePaymentPlatform({ webView: new FakePaymentWebView(), clipboard: new FakeClipboard() });
    const analytics = new FakeAnalytics();
    AnalyticsService.install(analytics);
    const { navigator } = renderPage(() => <TopUpPage session={session} />);
    act(() => {
      fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);
    });
    expect(navigator.routes).toHaveLength(2);
    // The fake is installed before the first render, so this exact match also shows that the
    // top-up page itself reports no screen.
    expect(analytics.screens).toEqual([screenName]);
    expect(screen.getAllByRole('heading', { name: 'TOPUP_NOUN ROVA' }).length).toBeGreaterThan(0);
    // With void the callback returns undefined, so act runs it as a synchronous step.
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

describe('the card top-up amount sheet', () => {
  const cards: CreditCard[] = [{ code: 'CC-1', last4Digits: '1111' } as CreditCard];

  // Each row gives a name and a way to leave; only the second needs the navigator, to pop the
  // sheet as a back step would.
  it.each([
    ['cancelled', () => fireEvent.click(document.querySelector('[data-key="cancel_button"]')!)],
    ['left by going back', (pages: Navigator) => void pages.pop()],
  ])('%s sends nothing and leaves the cards page open', async (_case, leave) => {
    configurePaymentPlatform({ webView: new FakePaymentWebView(), clipboard: new FakeClipboard() });
    const sent: unknown[] = [];
    // The real repository is spread first and the two calls this test reaches are replaced, so the
    // order matters: spread last, it would overwrite the stubs.
    const api: PaymentApi = {
      ...PaymentRepository,
      getCreditCards: () => Promise.resolve(cards),
      creditCardTopUp: (code, amount) => {
        sent.push([code, amount]);
        return Promise.resolve(true);
      },
    };
    const { navigator } = renderPage(() => (
      <CreditCardsPage
        title="pay"
        screenName="s"
        onChoose={chooseCardForTopUp}
        create={() => new CreditCardBloc({ api, session })}
      />
    ));
    // The cards load through a promise, and the button can act on a card only once they are there.
    await settle();
    fireEvent.click(document.querySelector('[data-key="save_button"]')!);
    await settle();
    const field = document.querySelector<HTMLInputElement>('input[name="description_input"]')!;
    // An amount is typed before leaving, so the empty list below shows that the entry was dropped,
    // not that there was nothing to send.
    fireEvent.change(field, { target: { value: '20' } });
    act(() => {
      leave(navigator);
    });
    await settle();
    // One route means the sheet has gone and the cards page under it is still open.
    expect(navigator.routes).toHaveLength(1);
    expect(document.querySelector('input[name="description_input"]')).toBeNull();
    expect(sent).toEqual([]);
  });
});
