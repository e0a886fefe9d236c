/*
 * Draws one button per tab, showing the selected or unselected view of its pair. A click changes
 * nothing here directly: it calls `controller.animateTo`, and the bar redraws from the index
 * `useTabBar` gives back.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { tabName } from '../view/control-names.ts';
import type { TabController } from './tab-controller.ts';
import type { TabPair } from './tab-pair.ts';
import { useTabBar } from './use-tab-bar.ts';
import './tabs.css';

type Props = {
  tabs: readonly TabPair[];
  controller: TabController;
  scrollable: boolean;
  indicatorColour: number;
  indicatorWeight: number;
  /** The colour the bar stands on; an indicator of that same colour is drawn white. */
  surfaceColour?: number;
};

/** The app's own tab bar: each tab shows its selected or unselected view. */
export function AppTabBar({
  tabs,
  controller,
  scrollable,
  indicatorColour,
  indicatorWeight,
  surfaceColour,
}: Props): ReactNode {
  const { index, bar } = useTabBar(controller);
  // Stays below the hook call, because React needs the same hooks to run on each render. The
  // controller's length decides, not `tabs`.
  if (controller.length === 0) return <div className="rova-app-tab-bar rova-app-tab-bar--empty" />;
  // The colours are compared as whole numbers, alpha included. Without a `surfaceColour` the
  // comparison fails and the indicator keeps its own colour.
  const underline = cssColour(indicatorColour === surfaceColour ? 0xffffffff : indicatorColour);
  return (
    <div
      ref={bar}
      role="tablist"
      className={`rova-app-tab-bar${scrollable ? ' rova-tab-bar--scrollable' : ''}`}
    >
      {tabs.map((pair, i) => {
        const selected = i === index;
        // Names count from one, so index 0 of two unlabelled tabs is named as 1 of 2.
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={pair.label ?? tabName(i + 1, tabs.length)}
            className="rova-app-tab"
            style={selected ? { boxShadow: `inset 0 -${indicatorWeight}px 0 ${underline}` } : {}}
            onClick={() => controller.animateTo(i)}
          >
            {selected ? pair.selected : pair.unselected}
          </button>
        );
      })}
    </div>
  );
}
