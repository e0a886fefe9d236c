/*
 * Invites a customer to look at the subscriptions before starting a trip. Cancelling closes the
 * prompt with false after a frame; the other button closes it without a value and pushes the
 * shared passes page, whose code was requested when the prompt appeared.
 */
import { useEffect, type ReactNode } from 'react';
import { afterFrame } from '../core/navigation/after-frame.ts';
import { fetchSharedPageAhead, sharedPage } from '../core/navigation/shared-pages.ts';
import { useNavigator } from '../core/navigation/navigation-context.ts';
import { useCloseRoute } from '../core/navigation/use-close-route.ts';
import {
  translate,
  translateCapitalized,
  translateTitleCase,
  translateUpper,
} from '../core/translations.ts';
import { assetUrl } from '../core/view/asset-url.ts';
import { DebouncedButton } from '../core/view/debounced-button.tsx';
import './stations.css';

/** Shown instead of the bike choice to a customer without an active pass. */
export function JoinPassPrompt(): ReactNode {
  const close = useCloseRoute<boolean>();
  const pages = useNavigator();
  // The empty dependency list ties the fetch to mounting, so rendering again does not start
  // another. The name must match the one pushed below, or the wrong page would be fetched early.
  useEffect(() => fetchSharedPageAhead('passes'), []);
  return (
    <div className="rova-join-pass">
      <h2 className="rova-join-pass-title">{translateUpper('rova_start_trip')}</h2>
      <p className="rova-join-pass-lead">{translate('rova_join_pass')}</p>
      <img src={assetUrl('assets/bikes/wallet.svg')} alt="" />
      <p className="rova-join-pass-info">{translateCapitalized('rova_subscription_info')}</p>
      <div className="rova-sheet-buttons">
        <DebouncedButton
          labelKey={translateTitleCase('cancel')}
          action={() => {
            void afterFrame().then(() => close(false));
          }}
        />
        <DebouncedButton
          labelKey={translateTitleCase('rova_see_subscriptions')}
          action={() => {
            // No false is passed here, which keeps this way out distinct from a cancel.
            close();
            // The passes are their own chunk, fetched while this shows.
            void pages.push(sharedPage('passes')());
          }}
        />
      </div>
    </div>
  );
}
