/*
 *   <LabelTabLayout tabs={['trips', 'passes']} pages={[<TripsTab />, <PassesTab />]} />
 *
 * The labels and pages are taken when the layout is first shown; later props are ignored.
 */
import { useState, type ReactNode } from 'react';
import { palette } from '../theme/palette.ts';
import { textStyle } from '../theme/text-styles.ts';
import { translate } from '../translations.ts';
import { TabBar } from './tab-bar.tsx';
import { useTabController } from './tab-controller.ts';
import { TabView } from './tab-view.tsx';
import './tabs.css';

type Props = { tabs: readonly string[]; pages: readonly ReactNode[] };

/** Scrolling text tabs with a green underline, a gap of 20, then the pages. */
export function LabelTabLayout({ tabs, pages }: Props): ReactNode {
  const [labels] = useState(() =>
    tabs.map((key) => (
      <span style={{ display: 'inline-block', padding: '10px 0' }}>{translate(key)}</span>
    )),
  );
  const [keptPages] = useState(pages);
  const controller = useTabController(labels.length);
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
