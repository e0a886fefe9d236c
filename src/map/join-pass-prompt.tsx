import { lazy, Suspense, type ReactNode } from 'react';
import { afterFrame } from '../core/navigation/after-frame.ts';
import { useNavigator } from '../core/navigation/navigation-context.ts';
import { pageRoute } from '../core/navigation/route.ts';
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

// The passes load on first use: the map's start does not carry them.
const PassesPage = lazy(async () => ({
  default: (await import('../passes/passes-page.tsx')).PassesPage,
}));

/** Shown instead of the bike choice to a customer without an active pass. */
export function JoinPassPrompt(): ReactNode {
  const close = useCloseRoute<boolean>();
  const pages = useNavigator();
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
            close();
            void pages.push(
              pageRoute(
                () => (
                  <Suspense fallback={null}>
                    <PassesPage />
                  </Suspense>
                ),
                { name: 'passes' },
              ),
            );
          }}
        />
      </div>
    </div>
  );
}
