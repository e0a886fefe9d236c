/*
 * Small views the wallet and pass payment pages share: the provider logo header, the
 * label-and-value row with its copy button, the amount field and text buttons.
 */
import type { ReactNode } from 'react';
import { AppTextField } from '../core/forms/app-text-field.tsx';
import type { TextController } from '../core/forms/text-controller.ts';
import { sharedLogger } from '../core/logger.ts';
import { translate, translateCapitalized } from '../core/translations.ts';
import { describeSafely } from '../core/scrub.ts';
import type { RequestEvent } from '../core/bloc/bloc-event.ts';
import type { AnyBloc } from '../core/bloc/bloc.ts';
import { AppIcon } from '../core/view/app-icon.tsx';
import { showConfirmRemoveDialog } from '../core/view/confirm-remove-dialog.tsx';
import { LoadingIndicator } from '../core/view/loading-indicator.tsx';
import { RemoveRequestButton, type RequestEventClass } from '../core/view/request-button.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { amountMessage, type AmountRange } from './amount.ts';
import mbLogoUrl from './logos/mb_logo.svg?url';
import payPalLogoUrl from './logos/paypal_logo.svg?url';
import visaLogoUrl from './logos/visa_logo.svg?url';
import { paymentPlatform } from './payment-platform.ts';
import './payments.css';

/** The logos of the payment means; loaded with the payment pages, not at the start. */
export const PAYMENT_LOGOS = { mb: mbLogoUrl, paypal: payPalLogoUrl, card: visaLogoUrl } as const;

export type PaymentLogo = keyof typeof PAYMENT_LOGOS;

/** The payment mean's logo over a payment page's body. */
export function PaymentLogoHeader({ logo }: { logo: PaymentLogo }): ReactNode {
  return (
    <div className="rova-payment-logo">
      <img src={PAYMENT_LOGOS[logo]} alt="" />
    </div>
  );
}

/** The line icons of the payment pages (copy, add a card), drawn in `currentColor`. */
const ICONS = {
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  add_card: 'M3 6h18v12H3zM3 10h18M17 13v4M15 15h4',
} as const;

export function PaymentIcon({
  name,
  size = 24,
}: {
  name: keyof typeof ICONS;
  size?: number;
}): ReactNode {
  return <AppIcon name={{ path: ICONS[name] }} size={size} />;
}

/** The page's waiting state: a centred indicator. */
export function CentredLoading(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
      <LoadingIndicator size={40} />
    </div>
  );
}

type RemoveProps<B extends AnyBloc, E extends RequestEvent> = {
  bloc: B;
  eventType: RequestEventClass<E>;
  titleKey: string;
  messageKey: string;
  /** The customer confirmed: send the removal. */
  onConfirmed: (ctx: ViewContext) => void;
};

/** "remove", asking first with the removal dialog. */
export function RemoveWithConfirmButton<B extends AnyBloc, E extends RequestEvent>({
  bloc,
  eventType,
  titleKey,
  messageKey,
  onConfirmed,
}: RemoveProps<B, E>): ReactNode {
  return (
    <RemoveRequestButton
      bloc={bloc}
      eventType={eventType}
      viewKey="delete_button"
      labelKey="remove"
      onTap={(ctx) =>
        void showConfirmRemoveDialog(ctx.navigator, titleKey, messageKey).then((remove) => {
          if (remove) onConfirmed(ctx);
        })
      }
    />
  );
}

/** Hides the on-screen keyboard by leaving the focused field. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Puts `value` on the clipboard and, once it is there, runs `then` (the banner). A copy the
 * system refused shows no confirmation.
 */
export async function copyToClipboard(value: string, then: () => void): Promise<void> {
  try {
    await (await paymentPlatform()).clipboard.writeText(value);
  } catch (error) {
    sharedLogger().logError(`copy refused: ${describeSafely(error)}`);
    return;
  }
  then();
}

type ValueRowProps = {
  /** Already translated and upper-cased. */
  label: string;
  value: string;
  /** With it, a copy button puts `value` on the clipboard and then calls it. */
  onCopied?: () => void;
  viewKey?: string;
};

/** A label over its value; copyable values have a copy button. */
export function LabelValueRow({ label, value, onCopied, viewKey }: ValueRowProps): ReactNode {
  return (
    <div className="rova-value-row" data-key={viewKey}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: '6px 0' }}>
        <span style={{ fontSize: 13, fontWeight: 700, color: 'var(--rova-secondary-text)' }}>
          {label}
        </span>
        <span style={{ fontSize: 17, color: '#2f3942' }} data-role="value">
          {value}
        </span>
      </div>
      {onCopied ? (
        <button
          type="button"
          className="rova-copy-button"
          aria-label={`${translate('copy')} ${label}`}
          onClick={() => void copyToClipboard(value, onCopied)}
        >
          <PaymentIcon name="copy" />
        </button>
      ) : null}
    </div>
  );
}

/** A flat button (the sheets' "cancel" and "topup_verb"), labelled as every other button. */
export function TextButton({
  labelKey,
  onTap,
  viewKey,
}: {
  labelKey: string;
  onTap: () => void;
  viewKey?: string;
}): ReactNode {
  return (
    <button type="button" className="rova-text-button" data-key={viewKey} onClick={onTap}>
      {translateCapitalized(labelKey)}
    </button>
  );
}

/** The amount to top up, checked against `range` as the customer types. */
export function AmountField({
  controller,
  range,
}: {
  controller: TextController;
  range: AmountRange;
}): ReactNode {
  return (
    <AppTextField
      controller={controller}
      fieldKey="description_input"
      labelKey="amount_to_topup"
      keyboard="number"
      autovalidateMode="onUserInteraction"
      autocorrect={false}
      suggestions={false}
      validator={(text) => amountMessage(text, range)}
    />
  );
}
