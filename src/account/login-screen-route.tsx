import { animatedRoute, type Route } from '../core/navigation/route.ts';
import { LoginScreen } from './login-screen.tsx';

/** The login screen, faded in over 1 second; the drawer's log-out shows it. */
export function loginScreenRoute(): Route {
  return animatedRoute(() => <LoginScreen />, 1000, { refusesBack: true });
}
