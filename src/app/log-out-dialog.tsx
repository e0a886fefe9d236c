/*
 * Asks for confirmation and hands the answer back as the boolean result of its route. Nothing is
 * logged out here: the code that pushed the route has to act on the result. Confirming closes the
 * route with true at once, while cancelling waits for a frame and then closes it with false.
 */
import type { ReactNode } from 'react';
import { afterFrame } from '../core/navigation/after-frame.ts';
import { dialogRoute, type Route } from '../core/navigation/route.ts';
import { useCloseRoute } from '../core/navigation/use-close-route.ts';
import { palette } from '../core/theme/palette.ts';
import { textStyle } from '../core/theme/text-styles.ts';
import { translate, translateCapitalized, translateUpper } from '../core/translations.ts';
import { assetUrl } from '../core/view/asset-url.ts';
import { DebouncedButton } from '../core/view/debounced-button.tsx';

/** Asks before the drawer logs out; closes with true when confirmed. */
export function LogOutDialog(): ReactNode {
  const close = useCloseRoute<boolean>();
  return (
    <div className="rova-log-out-dialog">
      <div className="rova-log-out-dialog__block">
        <h2 style={textStyle(2, { colour: palette.mutedGrey })}>{translateUpper('log_out')}</h2>
        <img src={assetUrl('assets/app/logout_bike.svg')} alt="" />
        <p style={textStyle(12, { colour: palette.black })}>
          {translateCapitalized('rova_log_out_confirm_text')}
        </p>
      </div>
      <div className="rova-log-out-dialog__buttons">
        <DebouncedButton
          labelKey="cancel"
          colour={palette.textDark}
          action={() => void afterFrame().then(() => close(false))}
        />
        <DebouncedButton
          labelKey="confirm_verb"
          colour={palette.primary}
          action={() => close(true)}
        />
      </div>
    </div>
  );
}

/**
 * The body is built by the callback when the route is shown, but the label is translated once, at
 * the moment this function is called.
 */
export function logOutDialogRoute(): Route<boolean> {
  return dialogRoute<boolean>(() => <LogOutDialog />, { label: translate('log_out') });
}
