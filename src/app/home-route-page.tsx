import type { ReactNode } from 'react';
import { assetUrl } from '../core/view/asset-url.ts';
import { createAppDrawer } from './app-drawer.tsx';
import { DrawerFrame } from './drawer-frame.tsx';

/** The signed-in customer's main page: the stations map under the top bar, and the drawer. */
export function HomeRoutePage(): ReactNode {
  return (
    <DrawerFrame
      title={
        <img
          className="rova-home__logo"
          src={assetUrl('assets/app/rova_app_bar_logo.svg')}
          alt="Rova"
        />
      }
      body={<div className="rova-placeholder" data-page="StationsMapPage" />}
      drawer={createAppDrawer()}
    />
  );
}
