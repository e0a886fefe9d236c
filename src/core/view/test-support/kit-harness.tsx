/*
 * Mounts a page for tests inside a real navigator and banner host, and hands both back with the
 * usual render result so a test can drive and inspect them.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../../navigation/navigator.ts';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { pageRoute } from '../../navigation/route.ts';
import { BannerCenter } from '../banner-center.ts';
import { BannerHost } from '../banner-host.tsx';
import { BannerCenterContext } from '../view-context.ts';

/** Renders `page` as the only route of a fresh navigator, with its own banner center. */
export function renderPage(page: () => ReactNode): RenderResult & {
  navigator: Navigator;
  banners: BannerCenter;
} {
  const pages = new Navigator();
  const banners = new BannerCenter();
  // Pushed before rendering, so the navigator already holds the page when its view first mounts.
  // The push's promise is not awaited.
  void pages.push(pageRoute(page));
  const result = render(
    <BannerCenterContext value={banners}>
      <NavigatorView navigator={pages} browserBack={false} />
      <BannerHost />
    </BannerCenterContext>,
  );
  return { ...result, navigator: pages, banners };
}
