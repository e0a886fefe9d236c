/*
 *   <FlatTabLayout tabs={['active', 'past']} pages={[<Active />, <Past />]} />
 *
 * The labels and pages are taken when the layout is first shown; later props are ignored.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import { TabBar } from './tab-bar.tsx';
import { TabView } from './tab-view.tsx';
import { useTextTabs } from './use-text-tabs.tsx';
import './tabs.css';

type Props = { tabs: readonly string[]; pages: readonly ReactNode[] };

/** Tabs sharing the width on a near-white band, the selected one a white box, then the pages. */
export function FlatTabLayout({ tabs, pages }: Props): ReactNode {
  const { labels, pages: keptPages, controller } = useTextTabs(tabs, pages, 15);
  return (
    <div className="rova-tab-layout">
      <div
        style={{
          background: cssColour(palette.backgroundLight),
          transition: 'background-color 200ms',
        }}
      >
        <TabBar
          labels={labels}
          controller={controller}
          look={{
            scrollable: false,
            selectedColour: palette.primary,
            unselectedColour: palette.blueGrey,
            selectedStyle: { fontFamily: 'var(--rova-font)', fontSize: 14, fontWeight: 600 },
            unselectedStyle: { fontFamily: 'var(--rova-font)', fontSize: 14, fontWeight: 400 },
            indicator: 'top-box',
            indicatorColour: palette.primary,
            indicatorWeight: 2,
          }}
        />
      </div>
      <TabView pages={keptPages} controller={controller} />
    </div>
  );
}
