/*
 *   const amount = await showTopUpAmountSheet(pages);   // a number, or undefined
 */
import { useState, type ReactNode } from 'react';
import { useTextController } from '../core/forms/text-controller.ts';
import { afterFrame } from '../core/navigation/after-frame.ts';
import type { Navigator } from '../core/navigation/navigator.ts';
import { sheetRoute } from '../core/navigation/route.ts';
import { useCloseRoute } from '../core/navigation/use-close-route.ts';
import { translateUpper } from '../core/translations.ts';
import { CARD_TOP_UP_RANGE, amountMessage, readAmount } from './amount.ts';
import { AmountField, TextButton, hideKeyboard } from './payment-views.tsx';

/** Asks for the amount of a card top-up (5 to 100 euro); closes with it, or with false. */
export function TopUpAmountSheet(): ReactNode {
  const close = useCloseRoute<number | false>();
  const amount = useTextController();
  // The count is never read: raising it re-renders the sheet after each tap, where a boolean would
  // change on the first tap only.
  const [, setTried] = useState(0);
  return (
    <div
      className="rova-amount-sheet"
      onClick={(event) => {
        // Taps on the field or the buttons bubble up to here with another target; only a tap on
        // the sheet's own background hides the keyboard.
        if (event.target === event.currentTarget) hideKeyboard();
      }}
    >
      <h2 className="rova-amount-sheet__title">{translateUpper('choose_amount')}</h2>
      <AmountField controller={amount} range={CARD_TOP_UP_RANGE} />
      <div className="rova-amount-sheet__actions">
        <TextButton
          labelKey="cancel"
          viewKey="cancel_button"
          onTap={() => void afterFrame().then(() => close(false))}
        />
        <TextButton
          labelKey="topup_verb"
          viewKey="topup_button"
          onTap={() => {
            hideKeyboard();
            setTried((n) => n + 1);
            const value = readAmount(amount.text);
            // The sheet closes only with a number that was read and that draws no message for the
            // card range; otherwise it stays open so the entry can be corrected.
            if (value !== undefined && amountMessage(amount.text, CARD_TOP_UP_RANGE) === null) {
              close(value);
            }
          }}
        />
      </div>
    </div>
  );
}

/** Opens the sheet; the amount chosen, or undefined when it was cancelled or dismissed. */
export async function showTopUpAmountSheet(pages: Navigator): Promise<number | undefined> {
  const result = await pages.push(
    sheetRoute<number | false>(() => <TopUpAmountSheet />, {
      label: translateUpper('choose_amount'),
    }),
  );
  // Cancel closes with false, which becomes undefined here like any other result that is not a
  // number. Testing the type rather than truthiness keeps callers from ever seeing false.
  return typeof result === 'number' ? result : undefined;
}
