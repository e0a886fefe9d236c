import { animatedRoute, type Route } from '../core/navigation/route.ts';
import { PlaceholderPage } from './placeholder-page.tsx';

const LOGIN_TRANSITION_MS = 1000;

/** The login page as the start flow shows it, through a 1-second transition. */
export function loginRoute(): Route {
  return animatedRoute(() => <PlaceholderPage titleKey="LoginPage" />, LOGIN_TRANSITION_MS);
}

/** The login screen the drawer's log-out shows, through a 1-second transition. */
export function loginScreenRoute(): Route {
  return animatedRoute(() => <PlaceholderPage titleKey="LoginScreen" />, LOGIN_TRANSITION_MS);
}
