/*
 *   <FlatTabLayout tabs={['active', 'past']} pages={[<Active />, <Past />]} />
 *
 * The labels and pages are taken when the layout is first shown; later props are ignored.
 */
import { useState, type ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import { translate } from '../translations.ts';
import { TabBar } from './tab-bar.tsx';
import { useTabController } from './tab-controller.ts';
import { TabView } from './tab-view.tsx';
import './tabs.css';

type Props = { tabs: readonly string[]; pages: readonly ReactNode[] };

/** Tabs sharing the width on a near-white band, the selected one a white box, then the pages. */
export function FlatTabLayout({ tabs, pages }: Props): ReactNode {
  const [labels] = useState(() =>
    tabs.map((key) => (
      <span style={{ display: 'inline-block', padding: '15px 0' }}>{translate(key)}</span>
    )),
  );
  const [keptPages] = useState(pages);
  const controller = useTabController(labels.length);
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
