import { useState, type ReactNode } from 'react';
import { translate } from '../translations.ts';
import { useTabController, type TabController } from './tab-controller.ts';

/**
 * The labels (translated keys with a vertical padding), pages and controller of a text tab
 * layout, all taken when the layout is first shown; later props are ignored.
 */
export function useTextTabs(
  tabs: readonly string[],
  pages: readonly ReactNode[],
  verticalPadding: number,
): { labels: readonly ReactNode[]; pages: readonly ReactNode[]; controller: TabController } {
  const [labels] = useState(() =>
    tabs.map((key) => (
      <span style={{ display: 'inline-block', padding: `${verticalPadding}px 0` }}>
        {translate(key)}
      </span>
    )),
  );
  const [keptPages] = useState(pages);
  const controller = useTabController(labels.length);
  return { labels, pages: keptPages, controller };
}
