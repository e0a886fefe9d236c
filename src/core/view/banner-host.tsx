/*
 * Draws the app's banners over everything, outside the page stack. Put it once beside the
 * navigator:
 *
 *   <NavigatorView navigator={navigationService().navigator} />
 *   <BannerHost />
 */
import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { sharedBannerCenter } from './banner-center.ts';
import { messagePresenter } from './message-presenter.tsx';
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
        <div
          key={banner.id}
          className="rova-banner"
          style={{ background: cssColour(banner.colour), ...messagePresenter().textStyle }}
          onClick={() => center.dismiss(banner.id)}
        >
          {banner.message}
        </div>
      ))}
    </div>
  );
}
