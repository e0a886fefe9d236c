import type { ReactNode } from 'react';
import { RequestStarted } from '../core/bloc/bloc-state.ts';
import { reportZoneError } from '../core/bloc/zone.ts';
import { MessageState } from '../core/bloc/message-state.ts';
import { navigationService } from '../core/navigation/navigation-service.ts';
import { useRefuseBack } from '../core/navigation/use-refuse-back.ts';
import { assetUrl } from '../core/view/asset-url.ts';
import { BlocView } from '../core/view/bloc-view.tsx';
import { StationsMapPage } from '../map/stations-map-page.tsx';
import type { SubscriptionsState } from '../map/subscriptions-bloc.ts';
import { useReloadedSubscriptions } from '../map/use-subscriptions.ts';
import { createAppDrawer } from './app-drawer.tsx';
import { loginScreenRoute } from './login-routes.tsx';
import { DrawerFrame } from './drawer-frame.tsx';
import { mapViewChunk, webMapPagePorts } from './map-page-web-ports.ts';

// The map view's chunk follows this one at once, so the splash's wait hides both: when the
// first stations come the map is ready to take them.
mapViewChunk.load().catch(() => undefined);

// Besides its messages, the hub's own view reacts to nothing: it has no states of its own.
function presentsMessages(_previous: SubscriptionsState, current: SubscriptionsState): boolean {
  return current instanceof RequestStarted || current instanceof MessageState;
}

/**
 * The signed-in customer's main page: the stations map under the top bar, and the drawer.
 * Its holder is the subscriptions hub, whose holders are made again after a log-out.
 */
export function HomeRoutePage(): ReactNode {
  const hub = useReloadedSubscriptions();
  // The back action never leaves the main page for an empty stack.
  useRefuseBack(true);
  return (
    <BlocView
      bloc={hub}
      listenWhen={presentsMessages}
      builder={() => (
        <DrawerFrame
          title={
            <img
              className="rova-home__logo"
              src={assetUrl('assets/app/rova_app_bar_logo.svg')}
              alt="Rova"
            />
          }
          body={<StationsMapPage ports={webMapPagePorts} />}
          drawer={createAppDrawer({
            closeSubscriptions: () => void hub.cancelAllSubscriptions().catch(reportZoneError),
            showLoginScreen: () => void navigationService().replaceAllWith(loginScreenRoute()),
          })}
        />
      )}
    />
  );
}
