import type { ReactNode } from 'react';
import { UnlockScreen } from './unlock-screen.tsx';

/** The unlock screen as the app's navigation shows it for `UnlockRequired`. */
export function UnlockPage(): ReactNode {
  return <UnlockScreen />;
}
