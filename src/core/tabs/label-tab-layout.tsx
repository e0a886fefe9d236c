/*
 *   <LabelTabLayout tabs={['trips', 'passes']} pages={[<TripsTab />, <PassesTab />]} />
 *
 * The labels and pages are taken when the layout is first shown; later props are ignored.
 */
import type { ReactNode } from 'react';
import { palette } from '../theme/palette.ts';
import { textStyle } from '../theme/text-styles.ts';
import { TabBar } from './tab-bar.tsx';
import { TabView } from './tab-view.tsx';
import { useTextTabs } from './use-text-tabs.tsx';
import './tabs.css';

type Props = { tabs: readonly string[]; pages: readonly ReactNode[] };

/** Scrolling text tabs with a green underline, a gap of 20, then the pages. */
export function LabelTabLayout({ tabs, pages }: Props): ReactNode {
  const { labels, pages: keptPages, controller } = useTextTabs(tabs, pages, 10);
  return (
    <div className="rova-tab-layout">
      <TabBar
        labels={labels}
        controller={controller}
        look={{
          scrollable: true,
          selectedColour: palette.primary,
          unselectedColour: palette.blueGrey,
          selectedStyle: textStyle(2, { size: 13, weight: 700 }),
          unselectedStyle: textStyle(2, { size: 13, weight: 400 }),
          indicator: 'underline',
          indicatorColour: palette.primary,
          indicatorWeight: 2,
        }}
      />
      <div style={{ height: 20, flex: 'none' }} />
      <TabView pages={keptPages} controller={controller} />
    </div>
  );
}
