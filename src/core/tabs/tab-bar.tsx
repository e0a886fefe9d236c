import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import type { TabController } from './tab-controller.ts';
import { useTabBar } from './use-tab-bar.ts';
import './tabs.css';

export type TabBarLook = {
  /** Scrolling bar: tabs keep their natural widths; else they share the width. */
  scrollable: boolean;
  selectedColour: number;
  unselectedColour: number;
  selectedStyle?: CSSProperties;
  unselectedStyle?: CSSProperties;
  /** "underline": a line under the label; "top-box": a white box with a line on top. */
  indicator: 'underline' | 'top-box';
  indicatorColour: number;
  indicatorWeight: number;
};

type Props = { labels: readonly ReactNode[]; controller: TabController; look: TabBarLook };

/** The ordinary tab bar of text labels. */
export function TabBar({ labels, controller, look }: Props): ReactNode {
  const { index, bar } = useTabBar(controller);
  return (
    <div
      ref={bar}
      role="tablist"
      className={`rova-tab-bar${look.scrollable ? ' rova-tab-bar--scrollable' : ''}`}
    >
      {labels.map((label, i) => {
        const selected = i === index;
        const indicator = cssColour(look.indicatorColour);
        const style: CSSProperties = {
          ...(selected ? look.selectedStyle : look.unselectedStyle),
          color: cssColour(selected ? look.selectedColour : look.unselectedColour),
        };
        // The underline is as wide as the label, not the tab.
        const underline: CSSProperties =
          selected && look.indicator === 'underline'
            ? { boxShadow: `inset 0 -${look.indicatorWeight + 1}px 0 ${indicator}` }
            : {};
        if (selected && look.indicator === 'top-box') {
          style.background = '#fff';
          style.boxShadow = `inset 0 3px 0 ${indicator}`;
        }
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className="rova-tab"
            style={style}
            onClick={() => controller.animateTo(i)}
          >
            <span style={{ display: 'inline-block', ...underline }}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
