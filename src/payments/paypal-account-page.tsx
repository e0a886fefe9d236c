/*
 * The PayPal account: link it through PayPal's page; once linked, top up or remove it.
 *
 *   // the wallet: the form
 *   <PayPalAccountPage title={...} screenName="Carregamento Paypal" />
 *   // a pass payment: make sure an account is linked, then hand back
 *   <PayPalAccountPage title={...} screenName="Carregamento Paypal"
 *     onLinked={(ctx) => passBloc.add(new PayPassWithPayPalEvent(pass))} />
 */
import { useRef, type ReactNode } from 'react';
import { ShowErrorEvent } from '../core/bloc/bloc-event.ts';
import { Idle } from '../core/bloc/bloc-state.ts';
import { useTextController } from '../core/forms/text-controller.ts';
import { translate } from '../core/translations.ts';
import { ErrorMessage } from '../core/bloc/message-state.ts';
import type { BlocPageState } from '../core/view/bloc-page.tsx';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { PAYPAL_TOP_UP_RANGE, readAmount } from './amount.ts';
import { showConfirmAmountDialog } from './confirm-amount-dialog.tsx';
import { PayPalBloc } from './paypal-bloc.ts';
import {
  PayPalTopUpEvent,
  RemovePayPalAccountEvent,
  UpdatePayPalAccountEvent,
} from './paypal-events.ts';
import {
  PayPalAccountLinked,
  PayPalAccountLoading,
  PayPalAccountRemoved,
  PayPalTokenReady,
  PayPalToppedUp,
} from './paypal-states.ts';
import { openPaymentWebPage } from './payment-web-page.tsx';
import { PaymentMeanPage } from './payment-mean-page.tsx';
import { AmountField, RemoveWithConfirmButton, hideKeyboard } from './payment-views.tsx';

export type PayPalAccountPageProps = {
  /** The top bar's title, already translated. */
  title: string;
  screenName: string;
  /** With it, the page only makes sure an account is linked: it closes, then calls this. */
  onLinked?: (ctx: ViewContext) => void;
  create?: () => PayPalBloc;
};

export function PayPalAccountPage({
  title,
  screenName,
  onLinked,
  create,
}: PayPalAccountPageProps): ReactNode {
  // Whether the form is shown: an error while it is not (no account linked, a link that
  // failed) would leave the customer waiting for good, so the page closes with its banner.
  const formShown = useRef(false);
  const shows = (s: unknown): boolean => s instanceof PayPalAccountLinked && !onLinked;
  return (
    <PaymentMeanPage
      title={title}
      screenName={screenName}
      logo="paypal"
      create={create ?? (() => new PayPalBloc())}
      buildWhen={(s) => s instanceof Idle || s instanceof PayPalAccountLoading || shows(s)}
      listener={(s, ctx, page) => {
        if (s instanceof PayPalAccountLoading || shows(s)) formShown.current = shows(s);
        if (s instanceof ErrorMessage && !formShown.current) ctx.closeRoute.closeIfOpen(undefined);
        if (s instanceof PayPalTokenReady) void link(page.bloc, s, ctx);
        if (s instanceof PayPalAccountRemoved || s instanceof PayPalToppedUp) {
          ctx.closeRoute.closeIfOpen(true);
        }
        if (s instanceof PayPalAccountLinked && onLinked) {
          ctx.closeRoute.closeIfOpen(true);
          onLinked(ctx);
        }
      }}
      content={(s, page) => (shows(s) ? <PayPalAccountForm page={page} /> : null)}
    />
  );
}

async function link(bloc: PayPalBloc, ready: PayPalTokenReady, ctx: ViewContext): Promise<void> {
  const { url, returnUrl, cancelUrl, token } = ready.token;
  const ok = await openPaymentWebPage(ctx.navigator, {
    url,
    successUrl: returnUrl,
    failUrl: cancelUrl,
  });
  if (ok === true && token) {
    bloc.add(new UpdatePayPalAccountEvent(token));
  } else {
    bloc.add(new ShowErrorEvent('account_add_error'));
    ctx.closeRoute.closeIfOpen(undefined);
  }
}

/** Top up 10 to 100 euro through the linked account, or remove it. */
function PayPalAccountForm({ page }: { page: BlocPageState<PayPalBloc> }): ReactNode {
  const amount = useTextController();
  const { bloc, formKey } = page;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
      <FieldCaption textKey={`${translate('topup_verb')} PAYPAL`} />
      <div style={{ height: 43 }} />
      <AmountField controller={amount} range={PAYPAL_TOP_UP_RANGE} />
      <div style={{ height: 43 }} />
      <PrimaryRequestButton
        bloc={bloc}
        eventType={PayPalTopUpEvent}
        viewKey="save_button"
        labelKey="topup_verb"
        onTap={(ctx) => {
          hideKeyboard();
          if (!formKey.validate()) return;
          const text = amount.text.trim();
          const value = readAmount(text);
          if (value === undefined) return;
          void showConfirmAmountDialog(ctx.navigator, text).then((confirmed) => {
            if (confirmed) bloc.add(new PayPalTopUpEvent(ctx.closeRoute, value));
          });
        }}
      />
      <div style={{ height: 14 }} />
      <RemoveWithConfirmButton
        bloc={bloc}
        eventType={RemovePayPalAccountEvent}
        titleKey="remove_account"
        messageKey="account_removal_confirm_message"
        onConfirmed={(ctx) => bloc.add(new RemovePayPalAccountEvent(ctx.closeRoute))}
      />
      <div style={{ height: 10 }} />
    </div>
  );
}
