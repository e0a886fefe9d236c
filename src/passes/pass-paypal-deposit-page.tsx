/*
 * Pays a pass and its deposit in steps driven by the bloc it is given. Mounting asks for a deposit
 * token, the token's arrival opens the approval web page, and the outcome closes this page and
 * adds either the payment event or an error to the same bloc. Meanwhile the customer sees only a
 * loading view.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ShowErrorEvent } from '../core/bloc/bloc-event.ts';
import { translateCapitalized } from '../core/translations.ts';
import { BlocPage } from '../core/view/bloc-page.tsx';
import { BlocView } from '../core/view/bloc-view.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { openPaymentWebPage } from '../payments/payment-web-page.tsx';
import { CentredLoading } from '../payments/payment-views.tsx';
import type { PassBloc } from '../payments/passes/pass-bloc.ts';
import {
  PayPassDepositWithPayPalEvent,
  RequestPassDepositTokenEvent,
} from '../payments/passes/pass-events.ts';
import { PassDepositTokenReady } from '../payments/passes/pass-states.ts';
import type { Pass } from '../payments/passes/pass.ts';
import './passes.css';

type Props = {
  /** The pass page's holder: the payment's banners show there once this page has closed. */
  bloc: PassBloc;
  pass: Pass;
};

/** The pass and its deposit paid through a PayPal approval of the deposit. */
export function PassPayPalDepositPage({ bloc, pass }: Props): ReactNode {
  // The effect runs again if `bloc` or `pass` changes, and React's strict mode repeats it in
  // development; the ref keeps this to one token request per mount.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(new RequestPassDepositTokenEvent(undefined, pass));
  }, [bloc, pass]);
  // The bloc belongs to the caller and is needed after this page closes, hence `ownsBloc={false}`.
  // States are only listened to, never drawn, so `buildWhen` refuses them all.
  return (
    <div className="rova-pass-page" data-page="pass-paypal-deposit">
      <BlocPage
        titleKey=""
        title={translateCapitalized('pay_with', { '0': 'PayPal' })}
        screenName="Caução Paypal"
        ownsBloc={false}
        create={() => bloc}
        body={() => [
          <BlocView
            key="wait"
            bloc={bloc}
            buildWhen={() => false}
            listenWhen={(_, s) => s instanceof PassDepositTokenReady}
            listener={(state, ctx) => {
              // Repeats the `listenWhen` test so that TypeScript narrows the state to the one
              // carrying the token.
              if (state instanceof PassDepositTokenReady) void openDeposit(bloc, pass, state, ctx);
            }}
            builder={() => <CentredLoading />}
          />,
        ]}
      />
    </div>
  );
}

// Only the return address confirms the approval; anything else leaves the pass unpaid.
async function openDeposit(
  bloc: PassBloc,
  pass: Pass,
  ready: PassDepositTokenReady,
  ctx: ViewContext,
): Promise<void> {
  const { url, returnUrl, cancelUrl, token } = ready.token;
  const approved = await openPaymentWebPage(ctx.navigator, {
    url,
    successUrl: returnUrl,
    failUrl: cancelUrl,
  });
  // The event needs the token, so an approval with an empty or absent one takes the error branch
  // as well.
  if (approved === true && token) {
    ctx.closeRoute.closeIfOpen(true);
    bloc.add(new PayPassDepositWithPayPalEvent(undefined, pass, token));
  } else {
    ctx.closeRoute.closeIfOpen(false);
    bloc.add(new ShowErrorEvent('account_add_error'));
  }
}
