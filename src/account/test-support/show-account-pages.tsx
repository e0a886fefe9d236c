/*
 * Puts account pages on screen for a test and hands back the objects behind them. It pushes the
 * routes onto a new navigator, then renders that navigator inside the providers for banners, app
 * link and account services. The same instances are returned, so a test can drive the pages and
 * then read what the fakes recorded.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../core/navigation/navigator.ts';
import { NavigatorView } from '../../core/navigation/navigator-view.tsx';
import type { Route } from '../../core/navigation/route.ts';
import { BannerCenter } from '../../core/view/banner-center.ts';
import { BannerCenterContext } from '../../core/view/view-context.ts';
import type { AccountServices } from '../account-services.tsx';
import { AccountServicesProvider } from '../account-services.tsx';
import { AppBlocLinkProvider } from '../app-bloc-link.tsx';
import { fakeAccountServices, recordingAppLink } from './fake-account-services.ts';

export type ShownAccountPages = {
  readonly services: ReturnType<typeof fakeAccountServices>;
  readonly link: ReturnType<typeof recordingAppLink>;
  readonly navigator: Navigator;
  readonly banners: BannerCenter;
  readonly user: ReturnType<typeof userEvent.setup>;
};

/** Renders the routes, the last on top, over scripted account services and a recording app link. */
export function showAccountPages(
  routes: readonly Route[],
  overrides: Partial<AccountServices> = {},
): ShownAccountPages {
  const services = fakeAccountServices(overrides);
  const link = recordingAppLink();
  const pages = new Navigator();
  const banners = new BannerCenter();
  // The stack is filled before the first render, in array order: for [a, b], a is pushed first and
  // b ends on top.
  for (const route of routes) void pages.push(route);
  render(
    <BannerCenterContext value={banners}>
      <AppBlocLinkProvider link={link}>
        <AccountServicesProvider services={services}>
          <NavigatorView navigator={pages} browserBack={false} />
        </AccountServicesProvider>
      </AppBlocLinkProvider>
    </BannerCenterContext>,
  );
  return { services, link, navigator: pages, banners, user: userEvent.setup() };
}
