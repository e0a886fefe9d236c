import type { Route } from '../core/navigation/route.ts';
import { loginPageRoute } from '../account/login-page-route.tsx';
import { loginScreenRoute as accountLoginScreenRoute } from '../account/login-screen-route.tsx';

/** The login page as the start flow shows it, through a 1-second transition. */
export function loginRoute(): Route {
  return loginPageRoute();
}

/** The login screen the drawer's log-out shows, through a 1-second transition. */
export function loginScreenRoute(): Route {
  return accountLoginScreenRoute();
}
