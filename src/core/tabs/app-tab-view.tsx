import type { ReactNode } from 'react';
import { TabPages } from './tab-pages.tsx';
import type { TabController } from './tab-controller.ts';
import './tabs.css';

/**
 * The app's own page view, used with `AppTabBar`. A jump to a far tab goes straight to it,
 * so the pages in between are never shown.
 */
export function AppTabView(props: {
  pages: readonly ReactNode[];
  controller: TabController;
}): ReactNode {
  return <TabPages {...props} className="rova-tab-view rova-app-tab-view" />;
}
