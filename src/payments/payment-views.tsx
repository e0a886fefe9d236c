/*
 * Small views the wallet and pass payment pages share: the provider logo header, the
 * label-and-value row with its copy button, the amount field and text buttons.
 */
import type { ReactNode } from 'react';
import { AppTextField } from '../core/forms/app-text-field.tsx';
import type { TextController } from '../core/forms/text-controller.ts';
import { sharedLogger } from '../core/logger.ts';
import { translate, translateUpper } from '../core/translations.ts';
import { AppIcon, glyphIcon } from '../core/view/app-icon.tsx';
import { assetUrl } from '../core/view/asset-url.ts';
import { describeSafely } from '../core/scrub.ts';
import { amountMessage, type AmountRange } from './amount.ts';
import { paymentPlatform } from './payment-platform.ts';
import './payments.css';

/** The provider's logo over a payment page's body, for example "assets/mb_logo.svg". */
export function PaymentLogoHeader({ path }: { path: string }): ReactNode {
  return (
    <div className="rova-payment-logo">
      <img src={assetUrl(path)} alt="" />
    </div>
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
    await paymentPlatform().clipboard.writeText(value);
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
        <span style={{ fontSize: 13, fontWeight: 700, color: '#98a4ae' }}>{label}</span>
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
          <AppIcon name={glyphIcon(0xe681)} colour={0xff98a4ae} />
        </button>
      ) : null}
    </div>
  );
}

/** A flat button with an upper-cased label (the sheets' "cancel" and "topup_verb"). */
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
      {translateUpper(labelKey)}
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
