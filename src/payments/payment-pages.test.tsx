/*
 * Renders the card, PayPal and bank reference pages and the amount sheet on fakes and acts as the
 * customer: it taps, types, and ends the provider page in one of three ways. A page is pushed over
 * a home page with its real holder, which talks to an in-memory repository and a fixed session.
 * What is checked afterwards is mainly the mutations sent, the banners shown and whether the page
 * is still open. Work that finishes later is given time between the steps, since an assertion made
 * straight after a tap could come before the answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientAccount } from '../api/client-account.ts';
import type { Navigator } from '../core/navigation/navigator.ts';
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

/**
 * The 0 is just a value for the parameter; the null spread over it is what counts, so the record
 * has a reference but no amount.
 */
const unpriced = (ref: string): BankReference => ({ ...reference(0, ref), amount: null });

// A repository that answers from memory and records the mutations sent.
function memoryApi(overrides: Partial<PaymentApi> = {}): PaymentApi & { sent: string[] } {
  const sent: string[] = [];
  // sent is put last, after the overrides, so the list a test reads is the one the functions write
  // to. An overridden call replaces the recording one too: with updateCreditCardInfo overridden,
  // no "confirm" entry appears even though the call is made.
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
    updateCreditCardInfo: (code) => {
      sent.push(`confirm ${code}`);
      return Promise.resolve(true);
    },
    updatePayPalAccount: (token) => {
      sent.push(`link ${token}`);
      return Promise.resolve(true);
    },
    generatePayPalToken: () =>
      Promise.resolve({
        url: 'https://pay.example.test/paypal?token=EC-1',
        token: 'EC-1',
        returnUrl: 'https://pay.example.test/paypal/return',
        cancelUrl: 'https://pay.example.test/paypal/cancel',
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
  // One client per session, and a refresh that does nothing: the balance and the reference stay as
  // given unless a test builds a session that switches.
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

/**
 * Waits 10 ms inside act, so pending promises resolve and React applies the updates they cause
 * before the next assertion. A test that looks at the page without it may see the state before the
 * answer.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

let webView: FakePaymentWebView;
let clipboard: FakeClipboard;
// New fakes for each test, handed to the payment code before a page is rendered, so a landing or a
// copied text from an earlier test is not seen.
beforeEach(() => {
  webView = new FakePaymentWebView();
  clipboard = new FakeClipboard();
  configurePaymentPlatform({ webView, clipboard });
});

// `page` pushed over a home page; answers the harness and whether the page is still open.
async function open(page: () => React.ReactNode) {
  // The home page lies underneath so that closing the tested page leaves something to return to.
  // The promise of push completes when the pushed page closes, which is how closed is found out
  // without looking at the DOM.
  const harness = renderPage(() => <p>home</p>);
  let closed = false;
  act(() => {
    void harness.navigator.push(pageRoute(page)).then(() => {
      closed = true;
    });
  });
  await settle();
  return { ...harness, closed: () => closed };
}

// How the provider page ends: at its success address, at its failure address, or the
// customer going back.
const providerResults = {
  // The success landing gets a query appended, as a landing may carry more than the expected
  // address and still count.
  success: (view: FakePaymentWebView, success: string) => view.current!.land(`${success}?s=1`),
  fail: (view: FakePaymentWebView, _success: string, fail: string) => view.current!.land(fail),
  // Going back produces no landing at all; it pops the page from the navigator, and the pages have
  // to report it like a failure.
  back: (_view: FakePaymentWebView, _s: string, _f: string, pages: Navigator) => void pages.pop(),
} as const;

describe('CreditCardsPage', () => {
  it('hands the chosen card to the opener (the choice form)', async () => {
    const onChoose = vi.fn();
    const api = memoryApi();
    await open(() => (
      <CreditCardsPage
        title="pay"
        screenName="s"
        onChoose={onChoose}
        create={() => new CreditCardBloc({ api, session: sessionWith(undefined) })}
      />
    ));
    // Dots count from 0, so index 1 brings up the second card, CC-2, which is the code expected in
    // the callback along with the page's holder.
    fireEvent.click(document.querySelectorAll('.rova-card-dots span')[1]!);
    fireEvent.click(document.querySelector('[data-key="save_button"]')!);
    expect(onChoose).toHaveBeenCalledWith(expect.anything(), 'CC-2', expect.any(CreditCardBloc));
  });

  it('keeps the cards when a removal of the third card is cancelled', async () => {
    const api = memoryApi();
    await open(() => (
      <CreditCardsPage
        title="pay"
        screenName="s"
        onChoose={() => undefined}
        create={() => new CreditCardBloc({ api, session: sessionWith(undefined) })}
      />
    ));
    fireEvent.click(document.querySelectorAll('.rova-card-dots span')[2]!);
    fireEvent.click(document.querySelector('[data-key="delete_button"]')!);
    await settle();
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /cancel/i }));
    await settle();
    // Cancelling has to stop before the repository: no "remove" entry, and the three cards are
    // still drawn.
    expect(api.sent).toEqual([]);
    expect(document.querySelectorAll('[data-key="credit_card"]')).toHaveLength(3);
  });

  it.each([
    ['success', ['confirm R1'], false, ['Credit_card_added_message']],
    ['fail', [], true, ['Credit_card_add_error']],
    ['back', [], true, ['Credit_card_add_error']],
  ] as const)(
    'a registration whose provider page ends with %s',
    async (result, sent, closed, banners) => {
      // With no card to list, the holder starts a registration on opening, and that brings up the
      // provider page without a tap.
      const api = memoryApi({ getCreditCards: () => Promise.resolve([]) });
      const page = await open(() => (
        <CreditCardsPage
          title="pay"
          screenName="s"
          onChoose={() => undefined}
          create={() => new CreditCardBloc({ api, session: sessionWith(undefined) })}
        />
      ));
      expect(webView.current?.options.url).toBe('https://pay.example.test/card?registration=R1');
      act(() =>
        providerResults[result](
          webView,
          'https://pay.example.test/card/done',
          'https://pay.example.test/card/failed?status=cancelled',
          page.navigator,
        ),
      );
      await settle();
      expect(api.sent).toEqual(sent);
      expect(page.closed()).toBe(closed);
      // Without a translation the key itself is shown, with its first letter in upper case, so
      // credit_card_add_error appears as Credit_card_add_error.
      expect(page.banners.banners.map((b) => b.message)).toEqual(banners);
    },
  );

  it('a refused confirmation ends on the cards with its banner, not on the indicator', async () => {
    const api = memoryApi({
      getCreditCards: () => Promise.resolve([card('CC-1', '1111')]),
      updateCreditCardInfo: () => Promise.resolve(false),
    });
    const page = await open(() => (
      <CreditCardsPage
        title="pay"
        screenName="s"
        onChoose={() => undefined}
        create={() => new CreditCardBloc({ api, session: sessionWith(undefined) })}
      />
    ));
    // The card already saved means no registration on opening, so the provider page is brought up
    // by the add button.
    fireEvent.click(document.querySelector('[data-key="add_card_button"]')!);
    await settle();
    act(() => webView.current!.land('https://pay.example.test/card/done'));
    await settle();
    expect(page.banners.banners.map((b) => b.message)).toEqual(['Credit_card_add_error']);
    // A banner alone would leave the customer looking at the waiting indicator; the cards have to
    // take its place.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelectorAll('[data-key="credit_card"]')).toHaveLength(1);
  });
});

describe('TopUpAmountSheet', () => {
  async function sheet() {
    const harness = renderPage(() => <p>cards</p>);
    // "open" marks a sheet that has not answered, which undefined could not do, being itself a
    // possible answer of the sheet.
    let result: number | undefined | 'open' = 'open';
    act(() => {
      void showTopUpAmountSheet(harness.navigator).then((r) => {
        result = r;
      });
    });
    await settle();
    const field = document.querySelector<HTMLInputElement>('input[name="description_input"]')!;
    const topUp = () => fireEvent.click(document.querySelector('[data-key="topup_button"]')!);
    return { field, topUp, result: () => result };
  }

  it('does nothing on "top up" before an amount is typed', async () => {
    const s = await sheet();
    s.topUp();
    await settle();
    expect(s.result()).toBe('open');
  });

  // An amount that is refused keeps the sheet open with its message; 10 closes it and is answered
  // as a number, not as the typed text.
  it.each([
    ['12,5', 'open', 'insert_only_numeric_value'],
    ['5.001', 'open', 'insert_only_numeric_value'],
    ['4.99', 'open', 'select_between_amounts'],
    ['10', 10, null],
  ])('%s gives %s', async (text, expected, message) => {
    const s = await sheet();
    fireEvent.change(s.field, { target: { value: text } });
    s.topUp();
    await settle();
    expect(s.result()).toBe(expected);
    if (message) expect(document.body.textContent).toContain(message);
  });
});

describe('PayPalAccountPage', () => {
  it('with a callback and a linked account closes at once and calls back', async () => {
    const onLinked = vi.fn();
    const page = await open(() => (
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

  it.each([
    ['success', ['link EC-1'], false, ['Account_updated_message']],
    ['fail', [], true, ['Account_add_error']],
    ['back', [], true, ['Account_add_error']],
  ] as const)('a link whose provider page ends with %s', async (result, sent, closed, banners) => {
    const api = memoryApi();
    // As the server would: linked once the link is sent.
    const unlinked = sessionWith(undefined);
    const linked = sessionWith('eva.paypal');
    const session: PaymentSession = {
      ...unlinked,
      // Asked afresh at each call: the client has no reference until the link is recorded in sent,
      // and eva.paypal from then on.
      privateClient: () => (api.sent.length > 0 ? linked : unlinked).privateClient(),
    };
    const page = await open(() => (
      <PayPalAccountPage
        title="pay"
        screenName="s"
        create={() => new PayPalBloc({ api, session })}
      />
    ));
    expect(webView.current?.options.url).toBe('https://pay.example.test/paypal?token=EC-1');
    act(() =>
      providerResults[result](
        webView,
        'https://pay.example.test/paypal/return',
        'https://pay.example.test/paypal/cancel',
        page.navigator,
      ),
    );
    await settle();
    expect(api.sent).toEqual(sent);
    expect(page.closed()).toBe(closed);
    expect(page.banners.banners.map((b) => b.message)).toEqual(banners);
  });

  it.each([
    [
      'no account and no token',
      { generatePayPalToken: () => Promise.resolve(null) },
      'Paypal_generic_error',
    ],
    [
      'a link refused',
      { updatePayPalAccount: () => Promise.resolve(false) },
      'Account update refused',
    ],
  ])(
    '%s closes the page with its banner, with no form and no callback',
    async (_case, overrides, banner) => {
      // With a translation set, the banner shows that text, its first letter raised, and not the
      // key.
      translationTable().set('account_update_error', 'account update refused');
      const onLinked = vi.fn();
      const api = memoryApi(overrides);
      const page = await open(() => (
        <PayPalAccountPage
          title="pay"
          screenName="s"
          onLinked={onLinked}
          create={() => new PayPalBloc({ api, session: sessionWith(undefined) })}
        />
      ));
      // Without a token there is no provider page and nothing to land, so the landing is played in
      // the refused row alone.
      if (webView.current)
        act(() => webView.current!.land('https://pay.example.test/paypal/return'));
      await settle();
      expect(page.closed()).toBe(true);
      expect(onLinked).not.toHaveBeenCalled();
      expect(page.banners.banners.map((b) => b.message)).toEqual([banner]);
      // The absent field shows that the top-up form was not offered for an account that is not
      // linked.
      expect(document.querySelector('input[name="description_input"]')).toBeNull();
    },
  );

  it('confirms the typed amount with " €" and sends it as a number', async () => {
    const api = memoryApi();
    const page = await open(() => (
      <PayPalAccountPage
        title="pay"
        screenName="s"
        create={() => new PayPalBloc({ api, session: sessionWith('ana.paypal') })}
      />
    ));
    // Set after the page is open but before the dialog is, since the dialog is what uses it. {0}
    // is replaced by the amount with its sign, so 20 gives "Confirm the top-up of 20 €?".
    translationTable().set('confirm_amount_message', 'Confirm the top-up of {0}?');
    const field = document.querySelector<HTMLInputElement>('input[name="description_input"]')!;
    fireEvent.change(field, { target: { value: '20' } });
    fireEvent.click(document.querySelector('[data-key="save_button"]')!);
    await settle();
    expect(document.querySelector('[data-key="confirm_amount_message"]')?.textContent).toBe(
      'Confirm the top-up of 20 €?',
    );
    expect(screen.getByRole('dialog', { name: /confirm_amount/i })).toBeTruthy();
    fireEvent.click(document.querySelector('[data-key="confirm_button"]')!);
    await settle();
    // The sign belongs to the message alone: the amount that reaches the repository is 20, without
    // it.
    expect(api.sent).toEqual(['paypal 20']);
    expect(page.closed()).toBe(true);
  });
});

describe('BankReferencePage', () => {
  it('chooses the first amount, and copies exactly the reference with a 2 s banner', async () => {
    const page = await open(() => (
      <BankReferencePage
        title="mb"
        screenName="s"
        create={() => new BankReferenceBloc({ api: memoryApi(), session: sessionWith(undefined) })}
      />
    ));
    // Read from the page at each call, as the row changes with the chosen circle.
    const value = () =>
      document.querySelector('[data-key="reference_row"] [data-role="value"]')?.textContent;
    expect(value()).toBe('111111111');
    const circles = document.querySelectorAll('.rova-amount-circle');
    // Tapping the circle already chosen must keep it chosen and not clear it.
    fireEvent.click(circles[0]!);
    expect(value()).toBe('111111111');
    fireEvent.click(circles[1]!);
    expect(value()).toBe('222222222');
    fireEvent.click(document.querySelector('[data-key="reference_row"] button')!);
    await settle();
    expect(clipboard.copied).toEqual(['222222222']);
    expect(page.banners.banners.map((b) => [b.message, b.durationMs])).toEqual([
      ['Copied_message', 2000],
    ]);
  });

  it.each([
    ['one without an amount among them', [unpriced('000000000'), reference(10, '222222222')], 1],
    ['only ones without an amount', [unpriced('000000000')], 0],
  ])('offers no reference without an amount: %s', async (_case, references, offered) => {
    const api = memoryApi({ bankReference: () => Promise.resolve(references) });
    await open(() => (
      <BankReferencePage
        title="mb"
        screenName="s"
        create={() => new BankReferenceBloc({ api, session: sessionWith(undefined) })}
      />
    ));
    expect(document.querySelectorAll('.rova-amount-circle')).toHaveLength(offered);
    // The character before the 0 must not be a digit, so an amount such as 10,00 € does not match:
    // its last 0 before the comma follows a 1. An unpriced reference drawn as 0,00 € would.
    expect(document.body.textContent).not.toMatch(/(^|\D)0,00 €/);
    // With nothing to offer the page says so; otherwise the row shows 222222222, as the unpriced
    // reference listed first must not be the chosen one.
    if (offered === 0) {
      expect(document.querySelector('[data-key="no_references"]')).not.toBeNull();
    } else {
      expect(
        document.querySelector('[data-key="reference_row"] [data-role="value"]')?.textContent,
      ).toBe('222222222');
    }
  });

  it('shows no confirmation when the clipboard refused the copy', async () => {
    // The fake turns the copy down, and a banner would claim something that did not happen. The
    // tap is on the entity row this time, so its button is covered as well.
    clipboard.refuse = true;
    const page = await open(() => (
      <BankReferencePage
        title="mb"
        screenName="s"
        create={() => new BankReferenceBloc({ api: memoryApi(), session: sessionWith(undefined) })}
      />
    ));
    fireEvent.click(document.querySelector('[data-key="entity_row"] button')!);
    await settle();
    expect(page.banners.banners).toEqual([]);
  });
});
