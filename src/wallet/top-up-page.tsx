/*
 * The balance top-up page the drawer opens: the balance, kept fresh by `BalanceBloc`, and the
 * three ways to top up (ATM reference, PayPal, card), each on its own page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { formatMoney, formatMoneyOrAbsent } from '../core/formatting.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { translate, translateUpper } from '../core/translations.ts';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { PageHeader } from '../core/view/page-header.tsx';
import { useViewContext, type ViewContext } from '../core/view/view-context.ts';
import { BankReferencePage } from '../payments/bank-reference-page.tsx';
import { CreditCardTopUpEvent } from '../payments/credit-card-events.ts';
import { CreditCardsPage, type ChooseCard } from '../payments/credit-cards-page.tsx';
import { appPaymentSession, type PaymentSession } from '../payments/payment-session.ts';
import { PAYMENT_LOGOS } from '../payments/payment-views.tsx';
import { PayPalAccountPage } from '../payments/paypal-account-page.tsx';
import { showTopUpAmountSheet } from '../payments/top-up-amount-sheet.tsx';
import '../payments/payments.css';
import { BalanceBloc, BalanceUpdated, ToggleBalanceTickerEvent } from './balance-bloc.ts';

/** The title of the pages the top-up page opens. */
export function topUpTitle(): string {
  // The word is looked up at each call. The callers do this inside their route builders, so the
  // title uses the translations in force when the page is built.
  return `${translateUpper('topup_noun')} ROVA`;
}

/** The card page's choose action: ask for an amount, then top up with the chosen card. */
export const chooseCardForTopUp: ChooseCard = (ctx, cardCode, bloc) => {
  // Returns at once; the rest runs when the sheet's promise settles. Undefined means the customer
  // left without an amount, and then no event is sent. The test is against undefined rather than
  // for a truthy value, so an amount of 0 would still be passed on. The event carries closeRoute
  // as a function, which is not called here.
  void showTopUpAmountSheet(ctx.navigator).then((amount) => {
    if (amount !== undefined) bloc.add(new CreditCardTopUpEvent(ctx.closeRoute, cardCode, amount));
  });
};

/**
 * The push result is dropped: the top-up page takes nothing back from the page it opens, and sees
 * a new balance only through its own BalanceBloc.
 */
export function openBankReferenceTopUp(ctx: ViewContext): void {
  void ctx.navigator.push(
    pageRoute(() => (
      <BankReferencePage title={topUpTitle()} screenName="Carregamento referência multibanco" />
    )),
  );
}

export function openPayPalTopUp(ctx: ViewContext): void {
  void ctx.navigator.push(
    pageRoute(() => <PayPalAccountPage title={topUpTitle()} screenName="Carregamento Paypal" />),
  );
}

/**
 * CreditCardsPage takes what happens to a chosen card from outside; here that is asking for an
 * amount and topping up.
 */
export function openCreditCardTopUp(ctx: ViewContext): void {
  void ctx.navigator.push(
    pageRoute(() => (
      <CreditCardsPage
        title={topUpTitle()}
        screenName="Carregamento cartão de crédito"
        onChoose={chooseCardForTopUp}
      />
    )),
  );
}

/**
 * The key also forms the button's data-key, so 'mb' gives "mb_method", which the tests look up.
 * The label is translated into the button's aria-label, its only name, because the logo has an
 * empty alt text.
 */
const METHODS = [
  { key: 'mb', logo: PAYMENT_LOGOS.mb, label: 'mb', open: openBankReferenceTopUp },
  { key: 'paypal', logo: PAYMENT_LOGOS.paypal, label: 'PayPal', open: openPayPalTopUp },
  { key: 'card', logo: PAYMENT_LOGOS.card, label: 'credit_card', open: openCreditCardTopUp },
] as const;

/**
 * The effect below depends on the session's identity. Pass the same object on each render: a new
 * one every time would close the bloc and build another after each balance update.
 */
export function TopUpPage({
  session = appPaymentSession,
}: {
  session?: PaymentSession;
}): ReactNode {
  const ctx = useViewContext();
  // Without a private account there is no balance to show, not a zero one.
  const [balance, setBalance] = useState(() =>
    formatMoneyOrAbsent(session.privateClient()?.balance),
  );

  // One bloc lives as long as the page shows this session. The first balance comes from the
  // session itself, so the box is filled before the bloc emits anything.
  useEffect(() => {
    const bloc = new BalanceBloc(session);
    const stop = bloc.subscribe((state) => {
      // Other states leave the last shown balance in place.
      if (state instanceof BalanceUpdated) setBalance(formatMoney(state.balance));
    });
    // The same event is sent once here and once in the cleanup. Keep the two paired, since it is a
    // toggle and carries no on or off value.
    bloc.add(new ToggleBalanceTickerEvent());
    return () => {
      // The order matters: unsubscribing first keeps late states from reaching a page that is
      // going away, and the second toggle must be added before the bloc is closed.
      stop();
      bloc.add(new ToggleBalanceTickerEvent());
      void bloc.close();
    };
  }, [session]);

  return (
    <div className="rova-page" style={{ background: '#ffffff' }} data-page="balance_topup">
      <AppTopBar titleKey="topups" />
      <div className="rova-page__body rova-page__body--scrolling">
        <PageHeader />
        <div style={{ display: 'flex', flexDirection: 'column', padding: '15px 20px 30px' }}>
          <FieldCaption textKey="topup_your_account" />
          <div style={{ height: 5 }} />
          <p className="rova-top-up-info" style={{ margin: 0, fontSize: 15, color: '#6f8295' }}>
            {translate('topup_information_text')}
          </p>
          <div style={{ height: 30 }} />
          <div className="rova-balance-box" data-key="balance">
            {translateUpper('available_balance')}: {balance}
          </div>
          <div style={{ height: 40 }} />
          <FieldCaption textKey="topup_method" />
          <div style={{ height: 15 }} />
          <div className="rova-top-up-methods">
            {METHODS.map((method) => (
              <div className="rova-top-up-method" key={method.key}>
                <button
                  type="button"
                  data-key={`${method.key}_method`}
                  aria-label={translate(method.label)}
                  onClick={() => method.open(ctx)}
                >
                  <img src={method.logo} alt="" />
                </button>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
