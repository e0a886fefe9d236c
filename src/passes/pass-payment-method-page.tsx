/*
 * Lists the ways of paying one pass and starts the payment the customer picks. The rows are worked
 * out from the pass, and a tap goes to `choose`, which pushes a dialog for the balance and a page
 * for the other rows. Balance, card and linked PayPal end in an event added here to the bloc that
 * the caller passed in, while the deposit page receives that bloc and adds its own event; the ATM
 * page gets only the pass. Once the pushed page has gone, or the balance is confirmed, this page
 * closes as well.
 */
import { useEffect, type ReactNode } from 'react';
import { BlocProvider } from '../core/bloc/react.tsx';
import { formatMoneyOrAbsent } from '../core/formatting.ts';
import { afterFrame } from '../core/navigation/after-frame.ts';
import { dialogRoute, pageRoute, type Route } from '../core/navigation/route.ts';
import { useCloseRoute } from '../core/navigation/use-close-route.ts';
import { translateCapitalized, translateUpper } from '../core/translations.ts';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { DebouncedButton } from '../core/view/debounced-button.tsx';
import { reportPageScreen } from '../core/view/report-page-screen.ts';
import { useViewContext, type ViewContext } from '../core/view/view-context.ts';
import type { PassBloc } from '../payments/passes/pass-bloc.ts';
import { CreditCardsPage } from '../payments/credit-cards-page.tsx';
import { PayPalAccountPage } from '../payments/paypal-account-page.tsx';
import { paymentPlatform } from '../payments/payment-platform.ts';
import { PAYMENT_LOGOS } from '../payments/payment-views.tsx';
import {
  PayPassWithBalanceEvent,
  PayPassWithCardEvent,
  PayPassWithPayPalEvent,
} from '../payments/passes/pass-events.ts';
import type { Pass } from '../payments/passes/pass.ts';
import { WalletGlyph } from './pass-icons.tsx';
import { PassPayPalDepositPage } from './pass-paypal-deposit-page.tsx';
import { PassMbPaymentPage } from './pass-mb-payment-page.tsx';
import { paymentRows, payPalPath, type PaymentRow } from './pass-texts.ts';
import { useOnce } from './use-once.ts';
import './passes.css';

type Props = {
  /** The pass page's holder: the payment's banners show there once this page has closed. */
  bloc: PassBloc;
  /**
   * Decides the rows, the PayPal path and the amount shown, and travels inside each payment event.
   */
  pass: Pass;
};

/** How to pay the pass: balance, ATM reference, PayPal or a saved card. */
export function PassPaymentMethodPage({ bloc, pass }: Props): ReactNode {
  // Read during render because a hook cannot be called from a click handler; `choose` passes it on
  // to the async helpers.
  const ctx = useViewContext();
  useOnce(() => reportPageScreen('Subscricação formas de pagamento'));
  // The provider and ATM pages' facilities load while the customer chooses, not after the
  // answer of the choice.
  useEffect(() => {
    // This call is only a warm-up and its result is not used here, so a failure is swallowed;
    // without the catch it would surface as an unhandled rejection.
    paymentPlatform().catch(() => undefined);
  }, []);
  // Never empty, because the card row is added whatever the pass allows: payment types of only
  // `mb` give `mb` and `card`, and no types at all give `card` alone.
  const rows = paymentRows(pass);
  return (
    <BlocProvider value={bloc}>
      <div className="rova-pass-page" data-page="pass-payment-methods">
        <AppTopBar titleKey="subscription_payment" />
        <div className="rova-pass-page__body">
          <p className="rova-pass-payment-intro">
            {translateCapitalized('select_payment_methods')}
          </p>
          <div className="rova-pass-payment-rows">
            {rows.map((row) => (
              <PaymentMethodRow key={row} row={row} action={() => choose(row, bloc, pass, ctx)} />
            ))}
          </div>
        </div>
      </div>
    </BlocProvider>
  );
}

/**
 * Functions rather than strings, so each text is looked up when a row renders and not when the
 * module loads. The `Record` type makes the compiler demand a label for any new row.
 */
const labels: Record<PaymentRow, () => string> = {
  balance: () => translateCapitalized('balance'),
  mb: () => translateCapitalized('mb_reference'),
  paypal: () => 'PayPal',
  card: () => translateCapitalized('credit_card'),
};

/**
 * The balance has a drawn glyph; each other row uses its own name as the key into `PAYMENT_LOGOS`,
 * so a new row needs a picture there or a case here.
 */
function PaymentMethodRow(props: { row: PaymentRow; action: () => void }): ReactNode {
  const { row } = props;
  return (
    <button
      type="button"
      className="rova-pass-payment-row"
      data-payment={row}
      onClick={props.action}
    >
      <span className="rova-pass-payment-row__logo">
        {row === 'balance' ? <WalletGlyph /> : <img src={PAYMENT_LOGOS[row]} alt="" height={34} />}
      </span>
      <span className="rova-pass-payment-row__label">{labels[row]()}</span>
    </button>
  );
}

/**
 * The last branch takes whatever the earlier ones did not match, so a new `PaymentRow` value would
 * open the saved cards until it gets a branch of its own.
 */
function choose(row: PaymentRow, bloc: PassBloc, pass: Pass, ctx: ViewContext): void {
  if (row === 'balance') {
    void confirmBalance(bloc, pass, ctx);
  } else if (row === 'mb') {
    void closeAfter(
      ctx,
      pageRoute(() => <PassMbPaymentPage pass={pass} />),
    );
  } else if (row === 'paypal') {
    void closeAfter(ctx, payPalRoute(bloc, pass));
  } else {
    void closeAfter(ctx, cardRoute(bloc, pass));
  }
}

// A pass with a deposit is paid through the deposit's own approval; any other through the
// linked account, linked first when there is none.
function payPalRoute(bloc: PassBloc, pass: Pass): Route {
  // Any bond above zero counts: 0.01 leads to the deposit page, while 0 or an absent bond goes on
  // to the linked account.
  if (payPalPath(pass) === 'deposit') {
    return pageRoute(() => <PassPayPalDepositPage bloc={bloc} pass={pass} />);
  }
  return pageRoute(() => (
    <PayPalAccountPage
      title={translateCapitalized('pay_with', { '0': 'PayPal' })}
      screenName="Carregamento Paypal"
      onLinked={() => bloc.add(new PayPassWithPayPalEvent(undefined, pass))}
    />
  ));
}

// The saved cards in their choice form: the chosen card pays the pass.
function cardRoute(bloc: PassBloc, pass: Pass): Route {
  return pageRoute(() => (
    <CreditCardsPage
      title={translateCapitalized('pay_with', { '0': translateUpper('credit_card') })}
      screenName="Carregamento cartão de crédito"
      onChoose={(ctx, cardCode) => {
        // This context is the one handed to the callback, not the payment page's. The `true` is
        // dropped by `closeAfter`, so the event below is what starts the payment.
        ctx.closeRoute.closeIfOpen(true);
        bloc.add(new PayPassWithCardEvent(undefined, cardCode, pass));
      }}
    />
  ));
}

// Every purchase path ends with this page closed: when the page it opened goes, so does it.
async function closeAfter(ctx: ViewContext, route: Route): Promise<void> {
  // The result is ignored, so turning back from the pushed page closes this one too instead of
  // returning to the rows.
  await ctx.navigator.push(route);
  ctx.closeRoute.closeIfOpen(undefined);
}

// The balance is paid only after the customer confirms the amount; then this page closes too.
async function confirmBalance(bloc: PassBloc, pass: Pass, ctx: ViewContext): Promise<void> {
  const confirmed = await ctx.navigator.push(
    dialogRoute<boolean>(() => <BalanceConfirmDialog pass={pass} />, {
      label: translateCapitalized('pay_with', { '0': translateUpper('balance') }),
    }),
  );
  // Only an explicit `true` pays. Cancel answers `false`, and that or a missing answer leaves this
  // page open, so another row can still be chosen, unlike the paths through `closeAfter`.
  if (confirmed !== true) return;
  bloc.add(new PayPassWithBalanceEvent(undefined, pass));
  ctx.closeRoute.closeIfOpen(undefined);
}

/**
 * Both buttons settle the push awaited in `confirmBalance`: confirm closes at once with `true`,
 * cancel closes with `false` after `afterFrame` has resolved.
 */
function BalanceConfirmDialog({ pass }: { pass: Pass }): ReactNode {
  const close = useCloseRoute<boolean>();
  return (
    <div className="rova-pass-dialog" data-testid="balance-dialog">
      <h2>{translateCapitalized('pay_with', { '0': translateUpper('balance') })}</h2>
      <p>
        {translateCapitalized('balance_subscription_info', {
          '0': formatMoneyOrAbsent(pass.subscriptionCost),
        })}
      </p>
      <div className="rova-pass-dialog__buttons">
        <DebouncedButton
          labelKey="cancel"
          colour={0xff97999b}
          action={() => void afterFrame().then(() => close(false))}
        />
        <DebouncedButton labelKey="confirm_verb" colour={0xff79c000} action={() => close(true)} />
      </div>
    </div>
  );
}
