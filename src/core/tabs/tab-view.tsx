import type { ReactNode } from 'react';
import { TabPages } from './tab-pages.tsx';
import type { TabController } from './tab-controller.ts';
import './tabs.css';

/** The ordinary tab view: the page of the selected tab, changed by the controller or a swipe. */
export function TabView(props: {
  pages: readonly ReactNode[];
  controller: TabController;
}): ReactNode {
  return <TabPages {...props} className="rova-tab-view" />;
}
