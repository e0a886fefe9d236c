import { createContext, useContext, useMemo } from 'react';
import type { CloseRoute } from '../bloc/close-route.ts';
import { NavigatorContext, RouteContext } from '../navigation/navigation-context.ts';
import { navigationService } from '../navigation/navigation-service.ts';
import type { Navigator } from '../navigation/navigator.ts';
import type { Route } from '../navigation/route.ts';
import { routeCloser } from '../navigation/route-closer.ts';
import { sharedBannerCenter, type BannerCenter } from './banner-center.ts';

/**
 * Where a view stands: its navigator and route, and the app's banners. Listeners and tap
 * actions get one, to open routes, close their own route or show a banner.
 */
export type ViewContext = {
  readonly navigator: Navigator;
  /** The route the view is shown in (null outside the page stack). */
  readonly route: Route | null;
  readonly banners: BannerCenter;
  /** Closes this view's route only, and only while it is open (for message states). */
  readonly closeRoute: CloseRoute;
};

/** Lets tests and the catalogue show banners somewhere else than the app's own center. */
export const BannerCenterContext = createContext<BannerCenter | null>(null);

export function useViewContext(): ViewContext {
  const pages = useContext(NavigatorContext) ?? navigationService().navigator;
  const route = useContext(RouteContext);
  const banners = useContext(BannerCenterContext) ?? sharedBannerCenter();
  return useMemo(
    () => ({ navigator: pages, route, banners, closeRoute: routeCloser(pages, route) }),
    [pages, route, banners],
  );
}
