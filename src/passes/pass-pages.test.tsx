/*
 * Exercises the pass pages from catalogue to payment, with the repositories, clock, clipboard and
 * web view replaced. Small builders make a pass and a session, and each test overrides only the
 * fields it is about. Some tests let a real PassBloc run against a mocked repository; others stub
 * its add to record the events sent, or put states into it by hand. Language and spies are shared
 * by the whole run, so they are set and undone around every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActiveUserPass } from '../api/records/active-user-pass.ts';
import type { UserPass } from '../api/records/user-pass.ts';
import { SessionWithPasses } from '../api/session.ts';
import { SessionStore } from '../api/session-store.ts';
import { RequestFinished, RequestStarted } from '../core/bloc/bloc-state.ts';
import { ConnectionProblem } from '../core/bloc/message-state.ts';
import { setCurrentLanguage } from '../core/language.ts';
import { translationTable } from '../core/translations.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { provideSharedPages } from '../core/navigation/shared-pages.ts';
import { renderPage } from '../core/view/test-support/kit-harness.tsx';
import { PassBloc } from '../payments/passes/pass-bloc.ts';
import { ShowErrorEvent } from '../core/bloc/bloc-event.ts';
import { PaymentRepository } from '../payments/payment-repository.ts';
import { configurePaymentPlatform } from '../payments/payment-platform.ts';
import type { BankReference, CreditCard } from '../payments/payment-records.ts';
import { FakeClipboard } from '../platform/clipboard/fake.ts';
import { FakePaymentWebView } from '../platform/payment-web-view/fake.ts';
import {
  LoadPassCatalogueEvent,
  PayPassDepositWithPayPalEvent,
  PayPassWithBalanceEvent,
  RequestPassDepositTokenEvent,
  SubscribePassEvent,
} from '../payments/passes/pass-events.ts';
import { PassDepositTokenReady } from '../payments/passes/pass-states.ts';
import { PassRepository } from '../payments/passes/pass-repository.ts';
import type { Pass, PassPeriod } from '../payments/passes/pass.ts';
import { HeldPassStrip, PassDetailPage, SubscribeButton } from './pass-detail-page.tsx';
import type { PassPageServices } from './pass-page-services.ts';
import { PassPayPalDepositPage } from './pass-paypal-deposit-page.tsx';
import { PassMbPaymentPage, referenceForPass } from './pass-mb-payment-page.tsx';
import { PassPaymentMethodPage } from './pass-payment-method-page.tsx';
import { PassesPage } from './passes-page.tsx';

// 3 January 2027, 10:00 in London: the day the held-pass strips are read on.
const TODAY = Date.parse('2027-01-03T10:00:00Z');

/**
 * Both prices are given; the first is a real zero and not a missing value.
 */
const tier: PassPeriod = { timeValue: 30, classicValue: 0, electricValue: 0.5 };

/**
 * The overrides are spread last, so an explicit undefined also replaces a default: pass({
 * subscriptionCost: undefined }) is a pass without a price.
 */
function pass(fields: Partial<Pass> = {}): Pass {
  return {
    code: 'P1',
    type: 'mensal',
    name: 'Passe Mensal',
    description: 'Trinta dias',
    englishName: 'Monthly pass',
    englishDescription: 'Thirty days',
    subscriptionCost: 5,
    message: undefined,
    bond: undefined,
    paymentTypes: ['wallet'],
    periods: [tier],
    ...fields,
  };
}

function services(
  fields: Partial<SessionWithPasses> = {},
): PassPageServices & { opened: number; session: SessionWithPasses; changed: () => void } {
  // The constructor's first argument is filled by a cast, since these tests work only with the
  // pass lists, which Object.assign writes over the new session.
  const session = Object.assign(new SessionWithPasses(undefined as never, {}), fields);
  const listeners = new Set<() => void>();
  // Kept in a variable so that openTermsDocument can raise the counter on the very object the test
  // holds.
  const made = {
    opened: 0,
    session,
    // What the session service does after it wrote the session.
    changed: () => listeners.forEach((listener) => listener()),
    sessionStore: new SessionStore(
      () => session,
      (listener) => {
        // The set stands in for the session service's notifications. Returning the removal lets
        // the store unsubscribe.
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    ),
    // A fixed clock, so the expiry cases do not depend on the day the tests run.
    now: () => TODAY,
    openTermsDocument: () => {
      made.opened += 1;
    },
  };
  return made;
}

// A holder whose states the test sets.
class ScriptedPassBloc extends PassBloc {
  /**
   * Makes emit reachable from a test, so a state can be shown without running the request that
   * would lead to it.
   */
  put(state: RequestStarted | RequestFinished | ConnectionProblem | PassDepositTokenReady): void {
    this.emit(state);
  }
}

// Portuguese is the default here; a test that needs English sets it before rendering.
beforeEach(() => setCurrentLanguage('pt'));
afterEach(() => {
  // Several spies sit on static methods or on a prototype, so one left behind would reach into the
  // next test.
  vi.restoreAllMocks();
  setCurrentLanguage(undefined);
});

describe('PassesPage', () => {
  it('shows a card per pass with backgrounds 0, 1, 2, 0, 0 and asks for page 1 of size 20', async () => {
    const catalogue = vi
      .spyOn(PassRepository, 'getSubscriptions')
      .mockResolvedValue([1, 2, 3, 4, 5].map((n) => pass({ code: `P${n}`, subscriptionCost: n })));
    // The page creates its own bloc, so the spy goes on the prototype. It has no replacement, so
    // the events still run and the catalogue loads.
    const add = vi.spyOn(PassBloc.prototype, 'add');
    const { container } = renderPage(() => <PassesPage />);
    await waitFor(() => expect(container.querySelectorAll('[data-background]')).toHaveLength(5));
    const backgrounds = [...container.querySelectorAll('[data-background]')].map((el) =>
      el.getAttribute('data-background'),
    );
    // Only the first three cards have a background of their own. The fourth and fifth go back to
    // 0; a repeating cycle would have given 0, 1, 2, 0, 1.
    expect(backgrounds).toEqual(['0', '1', '2', '0', '0']);
    expect(catalogue).toHaveBeenCalledTimes(1);
    // Looks for the load event among all that were sent, so other events do not matter.
    expect(add.mock.calls.map(([e]) => e)).toContainEqual(new LoadPassCatalogueEvent(1, 20));
  });

  it.each([
    ['pt', 'PASSE MENSAL', 'Trinta dias'],
    ['en_US', 'MONTHLY PASS', 'Thirty days'],
  ])('in %s the card shows the name %s and its description', async (language, name, text) => {
    setCurrentLanguage(language);
    vi.spyOn(PassRepository, 'getSubscriptions').mockResolvedValue([pass()]);
    renderPage(() => <PassesPage />);
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('in English a pass without an English name shows a blank, not the Portuguese one', async () => {
    setCurrentLanguage('en_US');
    vi.spyOn(PassRepository, 'getSubscriptions').mockResolvedValue([
      pass({ englishName: undefined }),
    ]);
    const { container } = renderPage(() => <PassesPage />);
    await waitFor(() => expect(container.querySelector('.rova-pass-name')).not.toBeNull());
    // The name element is still drawn, with a blank in it, and does not fall back to the
    // Portuguese name.
    expect(container.querySelector('.rova-pass-name')!.textContent).toBe(' ');
    expect(screen.queryByText('PASSE MENSAL')).toBeNull();
  });

  it('a failed catalogue shows the empty list text', async () => {
    vi.spyOn(PassRepository, 'getSubscriptions').mockResolvedValue([]);
    renderPage(() => <PassesPage />);
    expect(await screen.findByText('empty_list_message')).toBeTruthy();
  });
});

describe('PassDetailPage', () => {
  // The default services are made anew on each call, so the counter and the listeners are not
  // shared between tests.
  const show = (p: Pass, s = services()) =>
    renderPage(() => <PassDetailPage pass={p} index={1} services={s} />);

  // Each case gives the tiers, the expected number of tier blocks and whether the information text
  // appears. Three tiers still give just one text, and no tiers give none.
  it.each([
    ['no tiers', [], 0, false],
    ['one tier', [tier], 1, true],
    ['three tiers', [tier, tier, tier], 3, true],
  ])(
    '%s: the tier blocks, and the information text after the first only',
    (_c, periods, blocks, info) => {
      const { container } = show(pass({ periods }));
      expect(container.querySelectorAll('[data-testid="pass-tier"]')).toHaveLength(blocks);
      expect(container.querySelectorAll('[data-testid="pass-information"]')).toHaveLength(
        info ? 1 : 0,
      );
      // The footer does not depend on the tiers. Texts without a translation come out as their
      // key, here with a capital first letter.
      expect(screen.getByText('Subscription_footer_message')).toBeTruthy();
    },
  );

  // Zero and missing must stay apart: a bond of 0 has a deposit row, an undefined one has none.
  it.each([
    ['0.0', 0, '0,00 €'],
    ['null', undefined, null],
  ])('bond %s: the deposit row', (_c, bond, amount) => {
    const { container } = show(pass({ bond }));
    const deposit = container.querySelector('[data-testid="pass-deposit"]');
    if (amount === null) {
      expect(deposit).toBeNull();
    } else {
      expect(deposit!.textContent).toContain(amount);
      expect(deposit!.textContent).toContain('Rova_subscription_disclaimer');
    }
  });

  it('fetches the page that asks for the birth date and address while it shows', () => {
    // The fetch runs in an effect with no dependencies, so a single call is expected.
    const fetchExtra = vi.fn();
    provideSharedPages({}, { extraInformation: fetchExtra });
    try {
      show(pass({}));
      expect(fetchExtra).toHaveBeenCalledOnce();
    } finally {
      // The provided pages outlive the test, so the mock is replaced by a function that does
      // nothing, even when the expectation fails.
      provideSharedPages({}, { extraInformation: () => undefined });
    }
  });

  it('an explorer pass has no points and its terms link ends the text; a tap opens the terms', () => {
    const s = services();
    const { container } = show(pass({ type: 'explorador' }), s);
    // The key belongs to the first tab of the points panel, so its absence shows that the whole
    // panel is missing.
    expect(container.querySelector('[data-key="points0"]')).toBeNull();
    const information = screen.getByTestId('pass-information');
    // Information text, link and full stop follow each other directly; the explorer wording adds
    // no separate piece after the link.
    expect(information.textContent).toBe('Subscription_info_explorerTerms_and_conditions.');
    fireEvent.click(screen.getByRole('button', { name: 'Terms_and_conditions' }));
    expect(s.opened).toBe(1);
  });

  it('another type shows the points panel and the terms link in force', () => {
    const { container } = show(pass());
    expect(container.querySelector('[data-key="points0"]')).toBeTruthy();
    // The button's name joins two translations with one space, and only the first is capitalised.
    expect(screen.getByRole('button', { name: 'Terms_and_conditions in_force' })).toBeTruthy();
  });
});

describe('the subscribe button and the held pass', () => {
  // The entries are empty objects, because the button looks only at the length of the list.
  const activeUser = (n: number) => Array.from({ length: n }, () => ({}) as ActiveUserPass);

  // The limit lies between one and two: the button is hidden when the length is greater than 1.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('%i active user passes: shown %s', (count, shown) => {
    const bloc = new PassBloc();
    renderPage(() => (
      <SubscribeButton
        bloc={bloc}
        pass={pass()}
        services={services({ activeUserPasses: activeUser(count) })}
      />
    ));
    expect(document.querySelector('[data-key="subscribe_button"]') !== null).toBe(shown);
  });

  it('spins without a tap action while a request runs, and comes back when it finishes', async () => {
    const bloc = new ScriptedPassBloc();
    const add = vi.spyOn(bloc, 'add');
    renderPage(() => <SubscribeButton bloc={bloc} pass={pass()} services={services()} />);
    // A balance payment and not a subscription check, to show that any request on the shared bloc
    // makes the button spin.
    const event = new PayPassWithBalanceEvent(undefined, pass());
    // Awaiting a resolved promise inside act gives the new state time to reach the view before the
    // next line looks at it.
    await act(async () => {
      bloc.put(new RequestStarted(event));
      await Promise.resolve();
    });
    // Looked up anew on each call, because the spinner and the button are different elements with
    // the same key.
    const button = () => document.querySelector<HTMLElement>('[data-key="subscribe_button"]')!;
    expect(button().getAttribute('aria-busy')).toBe('true');
    // The click lands on the spinner's div, which has no handler.
    fireEvent.click(button());
    expect(add).not.toHaveBeenCalled();
    await act(async () => {
      bloc.put(new RequestFinished(event));
      await Promise.resolve();
    });
    fireEvent.click(button());
    expect(add).toHaveBeenCalledWith(new SubscribePassEvent());
  });

  it('a connection problem, whose request never finishes, stops the spinner', async () => {
    const bloc = new ScriptedPassBloc();
    renderPage(() => <SubscribeButton bloc={bloc} pass={pass()} services={services()} />);
    // Both states are put in one go with no RequestFinished between them, so only the connection
    // problem can end the spinner.
    await act(async () => {
      bloc.put(new RequestStarted(new PayPassWithBalanceEvent(undefined, pass())));
      bloc.put(new ConnectionProblem(() => undefined));
      await Promise.resolve();
    });
    const button = document.querySelector<HTMLElement>('[data-key="subscribe_button"]')!;
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(button.textContent).toBe('Subscribe_verb passe mensal');
  });

  // The clock stands at 10:00 on 3 January 2027. A pass ending at 23:30 that day is still held,
  // while one that ended the evening before is not. A start date in the future does not prevent it
  // from being held, and a missing expiry leaves only the label and its trailing space.
  it.each([
    [
      'ends after today',
      '2027-01-15T12:00:00Z',
      undefined,
      'SUBSCRIPTION_ACTIVEEXPIRES_IN 15 DE JANEIRO DE 2027',
    ],
    [
      'ends later today',
      '2027-01-03T23:30:00Z',
      undefined,
      'SUBSCRIPTION_ACTIVEEXPIRES_IN 03 DE JANEIRO DE 2027',
    ],
    ['ended yesterday', '2027-01-02T18:00:00Z', undefined, 'Trinta dias'],
    ['ended in 2025', '2025-12-29T12:00:00Z', undefined, 'Trinta dias'],
    [
      'bought, not yet started',
      '2027-02-10T12:00:00Z',
      '2027-01-10T12:00:00Z',
      'SUBSCRIPTION_ACTIVEEXPIRES_IN 10 DE FEVEREIRO DE 2027',
    ],
    ['without an expiry', undefined, undefined, 'SUBSCRIPTION_ACTIVEEXPIRES_IN '],
  ])('a pass of the second list that %s', (_case, expires, starts, shown) => {
    const held = {
      subscription: 'P1',
      activationDate: starts ? new Date(starts) : undefined,
      expirationDate: expires ? new Date(expires) : undefined,
    } as UserPass;
    // The pass is put in inactivePasses only, so this also shows that the strip searches that list
    // and not just the active one.
    renderPage(() => (
      <HeldPassStrip pass={pass()} services={services({ inactivePasses: [held] })} />
    ));
    expect(screen.getByTestId('held-pass-strip').textContent).toBe(shown);
  });

  it('shows a pass as held as soon as the session lists say so, with no state of its holder', () => {
    const s = services();
    // No bloc is involved, so the strip can change only through the session store.
    renderPage(() => <HeldPassStrip pass={pass()} services={s} />);
    expect(screen.getByTestId('held-pass-strip').textContent).toBe('Trinta dias');
    act(() => {
      // Another window bought it; this window's lists were read again.
      s.session.activePasses = [
        { subscription: 'P1', expirationDate: new Date('2027-02-02T12:00:00Z') } as UserPass,
      ];
      // Writing the list alone tells nobody; the listeners must be called before the strip reads
      // the lists again.
      s.changed();
    });
    expect(screen.getByTestId('held-pass-strip').textContent).toBe(
      'SUBSCRIPTION_ACTIVEEXPIRES_IN 02 DE FEVEREIRO DE 2027',
    );
  });
});

describe('PassPaymentMethodPage', () => {
  // The type wallet becomes the row named balance. The card row comes last in each case, even when
  // the pass lists no payment types.
  it.each([
    [['mb'], ['mb', 'card']],
    [[], ['card']],
    [
      ['wallet', 'mb', 'paypal'],
      ['balance', 'mb', 'paypal', 'card'],
    ],
  ])('payment types %j show the rows %j', (paymentTypes, rows) => {
    const { container } = renderPage(() => (
      <PassPaymentMethodPage bloc={new PassBloc()} pass={pass({ paymentTypes })} />
    ));
    // Compares the whole array, so the order of the rows counts as well as their presence.
    expect(
      [...container.querySelectorAll('[data-payment]')].map((r) => r.getAttribute('data-payment')),
    ).toEqual(rows);
  });

  it('cancelling the balance dialog sends nothing; confirming pays once and closes the page', async () => {
    const bloc = new PassBloc();
    // Stubbed, so the events are recorded but no payment is carried out.
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
    const p = pass();
    // A plain page lies underneath, so the number of routes tells whether the payment page is
    // still open: two with it, one without.
    const { navigator } = renderPage(() => <div>pass page</div>);
    await act(async () => {
      void navigator.push(pageRoute(() => <PassPaymentMethodPage bloc={bloc} pass={p} />));
      await Promise.resolve();
    });

    fireEvent.click(document.querySelector('[data-payment="balance"]')!);
    fireEvent.click(await screen.findByRole('button', { name: /cancel/i }));
    // Waits until the dialog has gone, so that the next tap opens a fresh one.
    await waitFor(() => expect(screen.queryByRole('button', { name: /cancel/i })).toBeNull());
    // Cancelling closes only the dialog, and the payment page stays open.
    expect(navigator.routes).toHaveLength(2);
    expect(add).not.toHaveBeenCalled();

    fireEvent.click(document.querySelector('[data-payment="balance"]')!);
    fireEvent.click(await screen.findByRole('button', { name: /confirm_verb/i }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Compares the complete list of calls, so a second payment event would fail the test.
    expect(add.mock.calls).toEqual([[new PayPassWithBalanceEvent(undefined, p)]]);
  });

  it.each([
    [5, '5,00 €'],
    [undefined, '—'],
  ])('the balance dialog of a pass priced %s shows %s', async (subscriptionCost, shown) => {
    // A text with a placeholder is needed, because the bare key has no place for the price. The
    // dialog capitalises it, hence "Pay" below.
    translationTable().set('balance_subscription_info', 'pay {0} from the balance');
    const { navigator } = renderPage(() => <div>pass page</div>);
    await act(async () => {
      void navigator.push(
        pageRoute(() => (
          <PassPaymentMethodPage bloc={new PassBloc()} pass={pass({ subscriptionCost })} />
        )),
      );
      await Promise.resolve();
    });
    fireEvent.click(document.querySelector('[data-payment="balance"]')!);
    expect((await screen.findByRole('dialog')).textContent).toContain(
      `Pay ${shown} from the balance`,
    );
    // The table is shared, so the entry is taken out again for the tests that follow.
    translationTable().delete('balance_subscription_info');
  });
});

describe('the payment paths', () => {
  let webView: FakePaymentWebView;
  let clipboard: FakeClipboard;
  // New fakes for each test, so addresses opened and texts copied earlier do not carry over.
  beforeEach(() => {
    webView = new FakePaymentWebView();
    clipboard = new FakeClipboard();
    configurePaymentPlatform({ webView, clipboard });
  });

  // Filled by choiceOver and read by tap, so a test must call choiceOver first.
  let choicePages: ReturnType<typeof renderPage>['navigator'];
  // The pass page below, the payment choice on top; the holder records what it is sent.
  async function choiceOver(p: Pass) {
    const bloc = new ScriptedPassBloc();
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
    const shown = renderPage(() => <div>pass page</div>);
    await act(async () => {
      void shown.navigator.push(pageRoute(() => <PassPaymentMethodPage bloc={bloc} pass={p} />));
      await Promise.resolve();
    });
    choicePages = shown.navigator;
    return { ...shown, bloc, add };
  }

  // A payment row opens the page of its path.
  const tap = async (row: string) => {
    // Waits for the number of routes to grow, because the page of a payment path may open only
    // some time after the click.
    const before = choicePages.routes.length;
    fireEvent.click(document.querySelector(`[data-payment="${row}"]`)!);
    await waitFor(() => expect(choicePages.routes.length).toBeGreaterThan(before));
  };

  // Only a bond above zero leads to the deposit page; 0 and undefined both take the plain path.
  it.each([
    ['5.0', 5, 'pass-paypal-deposit'],
    ['0.0', 0, null],
    ['null', undefined, null],
  ])('PayPal for bond %s', async (_case, bond, page) => {
    // The token comes back as null, so the plain path gets no further than its own page.
    vi.spyOn(PaymentRepository, 'generatePayPalToken').mockResolvedValue(null);
    const p = pass({ paymentTypes: ['paypal'], bond });
    const { add } = await choiceOver(p);
    await tap('paypal');
    expect(document.querySelector('[data-page="pass-paypal-deposit"]') !== null).toBe(
      page !== null,
    );
    const sent = add.mock.calls.map(([e]) => e);
    // The plain path goes through the PayPal account page, never the deposit's approval.
    if (page) expect(sent).toEqual([new RequestPassDepositTokenEvent(undefined, p)]);
    else expect(sent.some((e) => e instanceof RequestPassDepositTokenEvent)).toBe(false);
  });

  it('the choice loads the payment facilities while it shows, once, before any tap', async () => {
    // Given as a function, so the test can count the loads; it replaces the ready-made fakes from
    // beforeEach.
    const loads = vi.fn(() => Promise.resolve({ webView, clipboard }));
    configurePaymentPlatform(loads);
    const { add } = await choiceOver(pass());
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    expect(add).not.toHaveBeenCalled();
  });

  it('going back from the cards page closes the payment choice too and sends nothing', async () => {
    const card = { code: 'CC-1', last4Digits: '4242' } as CreditCard;
    vi.spyOn(PaymentRepository, 'getCreditCards').mockResolvedValue([card]);
    const { navigator, add } = await choiceOver(pass());
    await tap('card');
    // The three routes are the pass page, the payment choice and the cards.
    expect(navigator.routes).toHaveLength(3);
    // One pop removes the cards page, and the choice then closes itself, which takes the count
    // from three to one.
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(add).not.toHaveBeenCalled();
  });

  // Which of the two landing addresses the web view reaches decides whether the deposit counts as
  // approved or cancelled.
  const token = {
    token: 'BOND-secret',
    url: 'https://pay.example/approve?token=BOND-secret',
    returnUrl: 'https://pay.example/return',
    cancelUrl: 'https://pay.example/cancel',
  };

  // Approval sends the payment event with the token, and cancelling sends an error message event.
  // Events are compared by value, so a separately built pass() is good enough here.
  it.each([
    [
      'approved',
      token.returnUrl,
      new PayPassDepositWithPayPalEvent(undefined, pass(), token.token),
    ],
    ['cancelled', token.cancelUrl, new ShowErrorEvent('account_add_error')],
  ])('a deposit %s on the provider page', async (_case, landing, sent) => {
    const p = pass();
    const bloc = new ScriptedPassBloc();
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
    const { navigator } = renderPage(() => <div>pass page</div>);
    await act(async () => {
      void navigator.push(pageRoute(() => <PassPayPalDepositPage bloc={bloc} pass={p} />));
      await Promise.resolve();
    });
    // Opening the page asks for the token straight away, before any tap.
    expect(add.mock.calls.map(([e]) => e)).toEqual([
      new RequestPassDepositTokenEvent(undefined, p),
    ]);
    // The stubbed add never fetches a token, so the state that carries it is put in by hand.
    act(() => bloc.put(new PassDepositTokenReady(token)));
    await waitFor(() => expect(webView.current?.options.url).toBe(token.url));
    // Plays the provider page moving on to the given address.
    act(() => webView.current!.land(landing));
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
      // The token request is still first in the list, so only the last event is compared.
      expect(add.mock.calls.map(([e]) => e).at(-1)).toEqual(sent);
    });
    // The bloc was handed to the deposit page, so closing that page must leave it open for its
    // owner.
    expect(bloc.isClosed).toBe(false);
  });

  const reference = (amount: number, ref: string): BankReference =>
    ({ amount, entity: '21712', reference: ref }) as BankReference;

  // With two references of the same amount the first one wins; with none of the right amount the
  // error text is expected.
  it.each([
    ['the first of two with the price', [reference(5, '111'), reference(5, '222')], '111'],
    ['none with the price', [reference(20, '333')], null],
  ])('the ATM reference page: %s', async (_case, references, shown) => {
    vi.spyOn(PaymentRepository, 'bankReference').mockResolvedValue(references);
    renderPage(() => <PassMbPaymentPage pass={pass({ subscriptionCost: 5 })} />);
    // Either outcome ends the wait, so a wrong one shows up in the checks below and not as a
    // timeout.
    await waitFor(() =>
      expect(
        screen.queryByTestId('pass-mb-reference') ?? screen.queryByText('Payment_details_error'),
      ).not.toBeNull(),
    );
    if (shown === null) {
      expect(screen.getByText('Payment_details_error')).toBeTruthy();
      return;
    }
    expect(screen.getByTestId('pass-mb-reference').textContent).toContain(shown);
    // The entity row has a copy button as well, so the label in the name picks the right one.
    fireEvent.click(screen.getByRole('button', { name: 'Copy REFERENCE' }));
    expect(await screen.findByText('Copied_message')).toBeTruthy();
    // The clipboard must hold the reference number alone, written once, without its label.
    expect(clipboard.copied).toEqual([shown]);
  });

  it('a reference without an amount pays no pass, not even one without a price', () => {
    // The amount is left out on purpose, and the cast makes that acceptable to the type.
    const unpriced = { entity: '21712', reference: '444' } as BankReference;
    // Both sides are undefined here, so a bare comparison of amount and price would have matched.
    expect(referenceForPass([unpriced], pass({ subscriptionCost: undefined }))).toBeUndefined();
    // A null entry and one without an amount are passed over, and the third, with the default
    // price of 5, is found.
    expect(referenceForPass([null, unpriced, reference(5, '555')], pass())?.reference).toBe('555');
  });
});
