import { pageRoute, type Route } from '../core/navigation/route.ts';
import { UnlockPage } from './unlock-page.tsx';

/** The biometric unlock page; the back action leaves it in place. */
export function unlockRoute(): Route {
  return pageRoute(() => <UnlockPage />, { refusesBack: true });
}
