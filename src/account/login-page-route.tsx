import { animatedRoute, type Route } from '../core/navigation/route.ts';
import { LoginPage } from './login-page.tsx';

/** The login page, faded in over 1 second; the app's navigation shows it for `LoggedOut`. */
export function loginPageRoute(): Route {
  return animatedRoute(() => <LoginPage />, 1000, { refusesBack: true });
}
