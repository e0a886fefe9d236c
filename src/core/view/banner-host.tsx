/*
 * Draws the app's banners over everything, outside the page stack. Put it once beside the
 * navigator:
 *
 *   <NavigatorView navigator={navigationService().navigator} />
 *   <BannerHost />
 */
import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { sharedBannerCenter } from './banner-center.ts';
import { BannerView } from './banner-view.tsx';
import { BannerCenterContext } from './view-context.ts';
import './kit.css';

export function BannerHost(): ReactNode {
  const center = useContext(BannerCenterContext) ?? sharedBannerCenter();
  const banners = useSyncExternalStore(
    (l) => center.subscribe(l),
    () => center.banners,
  );
  return (
    <div className="rova-banner-host" role="status" aria-live="polite">
      {banners.map((banner) => (
        <BannerView
          key={banner.id}
          message={banner.message}
          colour={banner.colour}
          onTap={() => center.dismiss(banner.id)}
        />
      ))}
    </div>
  );
}
