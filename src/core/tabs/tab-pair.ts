import type { ReactNode } from 'react';

/** One tab of `AppTabBar`: what it shows while selected and while not. */
export type TabPair = { selected: ReactNode; unselected: ReactNode; label?: string };
