import { animatedRoute, type Route } from '../core/navigation/route.ts';
import { LoginPage } from '../account/login-page.tsx';
import { LoginScreen } from '../account/login-screen.tsx';
import { createLoginDrawer } from './app-drawer.tsx';
import { WithDrawer } from './drawer-frame.tsx';

const LOGIN_TRANSITION_MS = 1000;

/** The login page as the start flow shows it, through a 1-second transition. */
export function loginRoute(): Route {
  return animatedRoute(
    () => <WithDrawer page={<LoginPage />} drawer={createLoginDrawer()} />,
    LOGIN_TRANSITION_MS,
    { refusesBack: true },
  );
}

/** The login screen the drawer's log-out shows, through a 1-second transition. */
export function loginScreenRoute(): Route {
  return animatedRoute(
    () => <WithDrawer page={<LoginScreen />} drawer={createLoginDrawer()} />,
    LOGIN_TRANSITION_MS,
    { refusesBack: true },
  );
}
