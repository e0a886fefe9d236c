/*
 *   <ScrollableTabLayout
 *     tabs={[{ selectedAsset: 'assets/bikes/all_selected.svg', unselectedAsset: 'assets/bikes/all.svg' }]}
 *     pages={[<AllBikes />]}
 *   />
 *
 * The tabs and pages are taken when the layout is first shown; later props are ignored.
 */
import { useState, type ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import { assetUrl } from '../view/asset-url.ts';
import { AppTabBar } from './app-tab-bar.tsx';
import { AppTabView } from './app-tab-view.tsx';
import type { IconTab } from './icon-tab.ts';
import { useTabController } from './tab-controller.ts';
import type { TabPair } from './tab-pair.ts';
import './tabs.css';

type Props = { tabs: readonly IconTab[]; pages: readonly ReactNode[] };

/** Picture tabs on a dark band (the app's own tab bar), then the pages. */
export function ScrollableTabLayout({ tabs, pages }: Props): ReactNode {
  const [pairs] = useState<TabPair[]>(() =>
    tabs.map((tab) => ({
      selected: <img src={assetUrl(tab.selectedAsset)} alt="" style={{ padding: '10px 0' }} />,
      unselected: <img src={assetUrl(tab.unselectedAsset)} alt="" style={{ padding: '10px 0' }} />,
      label: tab.label,
    })),
  );
  const [keptPages] = useState(pages);
  const controller = useTabController(pairs.length);
  return (
    <div className="rova-tab-layout">
      <div
        style={{
          background: cssColour(palette.textDark),
          display: 'flex',
          justifyContent: 'center',
          width: '100%',
        }}
      >
        <AppTabBar
          tabs={pairs}
          controller={controller}
          scrollable
          indicatorColour={0x00000000}
          indicatorWeight={2}
          surfaceColour={palette.textDark}
        />
      </div>
      <AppTabView pages={keptPages} controller={controller} />
    </div>
  );
}
