import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientAccount } from '../api/client-account.ts';
import { captureLog } from '../api/test-support/stand-in.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { translationTable } from '../core/translations.ts';
import { renderPage } from '../core/view/test-support/kit-harness.tsx';
import { FakeClipboard } from '../platform/clipboard/fake.ts';
import { FakePaymentWebView } from '../platform/payment-web-view/fake.ts';
import { BankReferenceBloc } from './bank-reference-bloc.ts';
import { BankReferencePage } from './bank-reference-page.tsx';
import { CreditCardBloc } from './credit-card-bloc.ts';
import { CreditCardsPage } from './credit-cards-page.tsx';
import { configurePaymentPlatform } from './payment-platform.ts';
import type { BankReference, CreditCard } from './payment-records.ts';
import { PaymentRepository, type PaymentApi } from './payment-repository.ts';
import type { PaymentSession } from './payment-session.ts';
import { PayPalAccountPage } from './paypal-account-page.tsx';
import { PayPalBloc } from './paypal-bloc.ts';
import { showTopUpAmountSheet } from './top-up-amount-sheet.tsx';

const card = (code: string, last4Digits: string): CreditCard => ({
  brand: 'debit',
  code,
  createdBy: null,
  creationDate: null,
  defaultCard: null,
  description: null,
  expirationDate: new Date('2029-12-01T00:00:00Z'),
  last4Digits,
  name: null,
  updateDate: null,
  updatedBy: null,
});

const reference = (amount: number, ref: string): BankReference => ({
  amount,
  code: null,
  createdBy: null,
  creationDate: null,
  description: null,
  entity: '21712',
  name: null,
  reference: ref,
  updateDate: null,
  updatedBy: null,
});

// A repository that answers from memory and records the mutations sent.
function memoryApi(overrides: Partial<PaymentApi> = {}): PaymentApi & { sent: string[] } {
  const sent: string[] = [];
  return {
    ...PaymentRepository,
    getCreditCards: () =>
      Promise.resolve([card('CC-1', '1111'), card('CC-2', '2222'), card('CC-3', '3333')]),
    createCreditCardFrequentPayment: () =>
      Promise.resolve({
        url: 'https://pay.example.test/card?registration=R1',
        code: 'R1',
        successUrl: 'https://pay.example.test/card/done',
        failUrl: 'https://pay.example.test/card/failed',
      }),
    removeCreditCard: (code) => {
      sent.push(`remove ${code}`);
      return Promise.resolve(true);
    },
    topUpPayPal: (amount) => {
      sent.push(`paypal ${amount}`);
      return Promise.resolve(true);
    },
    bankReference: () => Promise.resolve([reference(5, '111111111'), reference(10, '222222222')]),
    ...overrides,
    sent,
  };
}

function sessionWith(paypalReference: string | undefined): PaymentSession {
  const client: ClientAccount = {
    balance: 20,
    bonus: 0,
    code: 'CL-1',
    paypalReference,
    type: 'private',
  };
  return {
    clientCode: () => 'CL-1',
    privateClient: () => client,
    refreshSessionClient: () => Promise.resolve(),
  };
}

// What each page shows once it has loaded.
const cardsShown = (): void =>
  expect(document.querySelectorAll('[data-key="credit_card"]')).toHaveLength(3);
const frameOpened = (): void => expect(webView.current).toBeDefined();
const closedAtOnce = (closed: () => boolean): void => expect(closed()).toBe(true);
const amountField = (): void =>
  expect(document.querySelector('input[name="description_input"]')).not.toBeNull();
const referencesShown = (): void =>
  expect(document.querySelector('[data-key="entity_row"] button')).not.toBeNull();

let webView: FakePaymentWebView;
let clipboard: FakeClipboard;
beforeEach(() => {
  webView = new FakePaymentWebView();
  clipboard = new FakeClipboard();
  configurePaymentPlatform({ webView, clipboard });
});

// `page` pushed over a home page, once `shown` holds; answers the harness and whether the page
// is still open.
async function open(shown: (closed: () => boolean) => void, page: () => React.ReactNode) {
  const harness = renderPage(() => <p>home</p>);
  let closed = false;
  act(() => {
    void harness.navigator.push(pageRoute(page)).then(() => {
      closed = true;
    });
  });
  await waitFor(() => shown(() => closed));
  return { ...harness, closed: () => closed };
}

describe('CreditCardsPage', () => {
  it('hands the chosen card to the opener (the choice form)', async () => {
    const onChoose = vi.fn();
    const api = memoryApi();
    await open(cardsShown, () => (
      <CreditCardsPage
        title="pay"
        screenName="s"
        onChoose={onChoose}
        create={() => new CreditCardBloc({ api, session: sessionWith(undefined) })}
      />
    ));
    fireEvent.click(document.querySelectorAll('.rova-card-dots span')[1]!);
    fireEvent.click(document.querySelector('[data-key="save_button"]')!);
    expect(onChoose).toHaveBeenCalledWith(expect.anything(), 'CC-2', expect.any(CreditCardBloc));
  });

  it('keeps the cards when a removal of the third card is cancelled', async () => {
    const api = memoryApi();
    await open(cardsShown, () => (
      <CreditCardsPage
        title="pay"
        screenName="s"
        onChoose={() => undefined}
        create={() => new CreditCardBloc({ api, session: sessionWith(undefined) })}
      />
    ));
    fireEvent.click(document.querySelectorAll('.rova-card-dots span')[2]!);
    fireEvent.click(document.querySelector('[data-key="delete_button"]')!);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /cancel/i }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.sent).toEqual([]);
    expect(document.querySelectorAll('[data-key="credit_card"]')).toHaveLength(3);
  });

  it('a registration left on the provider page shows the error and closes the cards page', async () => {
    const api = memoryApi({ getCreditCards: () => Promise.resolve([]) });
    const page = await open(frameOpened, () => (
      <CreditCardsPage
        title="pay"
        screenName="s"
        onChoose={() => undefined}
        create={() => new CreditCardBloc({ api, session: sessionWith(undefined) })}
      />
    ));
    expect(webView.current?.options.url).toBe('https://pay.example.test/card?registration=R1');
    act(() => webView.current!.land('https://pay.example.test/card/failed?status=cancelled'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.banners.banners.map((b) => b.message)).toEqual(['Credit_card_add_error']);
  });
});

describe('TopUpAmountSheet', () => {
  async function sheet() {
    const harness = renderPage(() => <p>cards</p>);
    let result: number | undefined | 'open' = 'open';
    act(() => {
      void showTopUpAmountSheet(harness.navigator).then((r) => {
        result = r;
      });
    });
    await waitFor(amountField);
    const field = document.querySelector<HTMLInputElement>('input[name="description_input"]')!;
    const topUp = () => fireEvent.click(document.querySelector('[data-key="topup_button"]')!);
    return { field, topUp, result: () => result };
  }

  it('does nothing on "top up" before an amount is typed', async () => {
    const s = await sheet();
    s.topUp();
    // Still open to a valid amount: the empty tap closed nothing.
    fireEvent.change(s.field, { target: { value: '10' } });
    s.topUp();
    await waitFor(() => expect(s.result()).toBe(10));
  });

  it.each([
    ['12,5', 'open', 'insert_only_numeric_value'],
    ['4.99', 'open', 'select_between_amounts'],
    ['10', 10, null],
  ])('%s gives %s', async (text, expected, message) => {
    const s = await sheet();
    fireEvent.change(s.field, { target: { value: text } });
    s.topUp();
    if (message) await waitFor(() => expect(document.body.textContent).toContain(message));
    else await waitFor(() => expect(s.result()).toBe(expected));
    expect(s.result()).toBe(expected);
  });
});

describe('PayPalAccountPage', () => {
  it('with a callback and a linked account closes at once and calls back', async () => {
    const onLinked = vi.fn();
    const page = await open(closedAtOnce, () => (
      <PayPalAccountPage
        title="pay"
        screenName="s"
        onLinked={onLinked}
        create={() => new PayPalBloc({ api: memoryApi(), session: sessionWith('ana.paypal') })}
      />
    ));
    expect(page.closed()).toBe(true);
    expect(onLinked).toHaveBeenCalledTimes(1);
  });

  it('confirms the typed amount with " €" and sends it as a number', async () => {
    const api = memoryApi();
    const page = await open(amountField, () => (
      <PayPalAccountPage
        title="pay"
        screenName="s"
        create={() => new PayPalBloc({ api, session: sessionWith('ana.paypal') })}
      />
    ));
    translationTable().set('confirm_amount_message', 'Confirm the top-up of {0}?');
    const field = document.querySelector<HTMLInputElement>('input[name="description_input"]')!;
    fireEvent.change(field, { target: { value: '20' } });
    fireEvent.click(document.querySelector('[data-key="save_button"]')!);
    await screen.findByRole('dialog', { name: /confirm_amount/i });
    expect(document.querySelector('[data-key="confirm_amount_message"]')?.textContent).toBe(
      'Confirm the top-up of 20 €?',
    );
    expect(screen.getByRole('dialog', { name: /confirm_amount/i })).toBeTruthy();
    fireEvent.click(document.querySelector('[data-key="confirm_button"]')!);
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(api.sent).toEqual(['paypal 20']);
  });
});

describe('BankReferencePage', () => {
  it('chooses the first amount, and copies exactly the reference with a 2 s banner', async () => {
    const page = await open(referencesShown, () => (
      <BankReferencePage
        title="mb"
        screenName="s"
        create={() => new BankReferenceBloc({ api: memoryApi(), session: sessionWith(undefined) })}
      />
    ));
    const value = () =>
      document.querySelector('[data-key="reference_row"] [data-role="value"]')?.textContent;
    expect(value()).toBe('111111111');
    const circles = document.querySelectorAll('.rova-amount-circle');
    fireEvent.click(circles[0]!);
    expect(value()).toBe('111111111');
    fireEvent.click(circles[1]!);
    expect(value()).toBe('222222222');
    fireEvent.click(document.querySelector('[data-key="reference_row"] button')!);
    await waitFor(() => expect(page.banners.banners).toHaveLength(1));
    expect(clipboard.copied).toEqual(['222222222']);
    expect(page.banners.banners.map((b) => [b.message, b.durationMs])).toEqual([
      ['Copied_message', 2000],
    ]);
  });

  it('shows no confirmation when the clipboard refused the copy', async () => {
    clipboard.refuse = true;
    const log = captureLog();
    const page = await open(referencesShown, () => (
      <BankReferencePage
        title="mb"
        screenName="s"
        create={() => new BankReferenceBloc({ api: memoryApi(), session: sessionWith(undefined) })}
      />
    ));
    fireEvent.click(document.querySelector('[data-key="entity_row"] button')!);
    await waitFor(() => expect(log.allText()).toContain('copy refused'));
    expect(page.banners.banners).toEqual([]);
  });
});
