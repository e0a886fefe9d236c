/*
 *   if (await showConfirmRemoveDialog(ctx.navigator, 'remove_card', 'remove_card_message')) { ... }
 */
import type { ReactNode } from 'react';
import { afterFrame } from '../navigation/after-frame.ts';
import type { Navigator } from '../navigation/navigator.ts';
import { dialogRoute } from '../navigation/route.ts';
import { useCloseRoute } from '../navigation/use-close-route.ts';
import { palette } from '../theme/palette.ts';
import { textStyle, themeText } from '../theme/text-styles.ts';
import { translate, translateUpper } from '../translations.ts';
import { DebouncedButton } from './debounced-button.tsx';
import './kit.css';

/**
 * Both are text keys, not finished texts; they are translated when the dialog is opened and drawn.
 */
type Props = { titleKey: string; messageKey: string };

/** Asks to confirm a removal; closes with true for "remove", false for "cancel". */
export function ConfirmRemoveDialog({ titleKey, messageKey }: Props): ReactNode {
  // The value given to close becomes the result of the push in showConfirmRemoveDialog. "Remove"
  // closes within the tap, while "cancel" first waits for afterFrame, so a caller must await the
  // answer. A quick second tap on the same button does not close twice, because DebouncedButton
  // ignores it for a second.
  const close = useCloseRoute<boolean>();
  return (
    <div className="rova-confirm-dialog">
      <div className="rova-confirm-dialog__content">
        <h2
          className="rova-confirm-dialog__title"
          style={textStyle(themeText.headline, { size: 20, colour: palette.textDark })}
        >
          {translateUpper(titleKey)}
        </h2>
        <p className="rova-confirm-dialog__message">{translate(messageKey)}</p>
      </div>
      <div className="rova-confirm-dialog__actions">
        <DebouncedButton
          labelKey="cancel"
          colour={palette.slate}
          action={() => void afterFrame().then(() => close(false))}
        />
        <DebouncedButton labelKey="remove" colour={palette.textDark} action={() => close(true)} />
      </div>
    </div>
  );
}

/** Opens the dialog; true only when the customer chose "remove". */
export async function showConfirmRemoveDialog(
  pages: Navigator,
  titleKey: string,
  messageKey: string,
): Promise<boolean> {
  // Waits until the route closes. The label repeats the upper-case title, so the dialog is
  // announced under the heading it shows.
  const result = await pages.push(
    dialogRoute<boolean>(
      () => <ConfirmRemoveDialog titleKey={titleKey} messageKey={messageKey} />,
      {
        label: translateUpper(titleKey),
      },
    ),
  );
  // Anything but a plain true counts as a refusal, including a route that closes with no value, so
  // a removal needs an explicit yes.
  return result === true;
}
