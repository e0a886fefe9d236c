import { useEffect, useRef, type RefObject } from 'react';
import { scrollTabIntoMiddle } from './scroll-to-tab.ts';
import { useTabIndex, type TabController } from './tab-controller.ts';

/** The selected index of a tab bar and the ref of its row, kept scrolled to the selected tab. */
export function useTabBar(controller: TabController): {
  index: number;
  bar: RefObject<HTMLDivElement | null>;
} {
  const index = useTabIndex(controller);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => scrollTabIntoMiddle(bar.current, index), [index]);
  return { index, bar };
}
