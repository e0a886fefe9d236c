import { pageRoute, type Route } from '../core/navigation/route.ts';
import { ClientRegistrationPage } from './client-registration-page.tsx';

/** The sign-up completion page, for a session without a private client account. */
export function clientRegistrationRoute(): Route {
  return pageRoute(() => <ClientRegistrationPage />);
}
