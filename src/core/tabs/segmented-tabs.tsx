/*
 *   <SegmentedTabs tabKey="points" titles={[translate('earned'), translate('spent')]} pages={[<A />, <B />]} />
 */
import { useState, type ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import './tabs.css';

type Props = { tabKey: string; titles: readonly string[]; pages: readonly ReactNode[] };

/**
 * A header of equal green cells over the page of the selected cell; only that page is built.
 * Key, titles and pages are the ones given when the tabs were first shown.
 */
export function SegmentedTabs(props: Props): ReactNode {
  const [{ tabKey, titles, pages }] = useState(() => props);
  const [selected, setSelected] = useState(0);
  const green = cssColour(palette.primary);
  return (
    <div className="rova-segmented">
      <div style={{ height: 3, background: green }} />
      <div className="rova-segmented__header" role="tablist">
        {titles.map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            data-key={`${tabKey}${i}`}
            className="rova-segmented__cell"
            style={
              i === selected
                ? { background: '#fff', color: green }
                : { background: green, color: '#fff' }
            }
            onClick={() => setSelected(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ background: '#fff' }}>
        {pages[selected]}
      </div>
    </div>
  );
}
