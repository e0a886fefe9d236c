/*
 *   if (await showConfirmAmountDialog(pages, '20')) { ... }
 */
import type { ReactNode } from 'react';
import { afterFrame } from '../core/navigation/after-frame.ts';
import type { Navigator } from '../core/navigation/navigator.ts';
import { sheetRoute } from '../core/navigation/route.ts';
import { useCloseRoute } from '../core/navigation/use-close-route.ts';
import { translate, translateUpper } from '../core/translations.ts';
import { TextButton } from './payment-views.tsx';

/** Asks to confirm the amount as typed; true for "confirm_verb", false for "cancel". */
export function ConfirmAmountDialog({ amountText }: { amountText: string }): ReactNode {
  // The value given to `close` is what the awaited push in showConfirmAmountDialog receives.
  const close = useCloseRoute<boolean>();
  // The text is neither parsed nor rounded: '20' becomes '20 €', and '20.5' stays '20.5 €'.
  const amount = `${amountText} €`;
  // The message receives the amount under two keys, `amount` and `0`. Cancelling waits for
  // afterFrame before it closes with false, while confirming closes at once with true.
  return (
    <div className="rova-amount-sheet">
      <h2 className="rova-amount-sheet__title">{translateUpper('confirm_amount')}</h2>
      <p style={{ textAlign: 'center', margin: 0 }} data-key="confirm_amount_message">
        {translate('confirm_amount_message', { amount, 0: amount })}
      </p>
      <div className="rova-amount-sheet__actions">
        <TextButton
          labelKey="cancel"
          viewKey="cancel_button"
          onTap={() => void afterFrame().then(() => close(false))}
        />
        <TextButton labelKey="confirm_verb" viewKey="confirm_button" onTap={() => close(true)} />
      </div>
    </div>
  );
}

export async function showConfirmAmountDialog(
  pages: Navigator,
  amountText: string,
): Promise<boolean> {
  // The promise stays pending while the sheet is open, so a caller can put the payment directly
  // after the await.
  const result = await pages.push(
    sheetRoute<boolean>(() => <ConfirmAmountDialog amountText={amountText} />, {
      label: translateUpper('confirm_amount'),
    }),
  );
  // Only an explicit true counts as consent; a sheet that ends with no value gives false.
  return result === true;
}
