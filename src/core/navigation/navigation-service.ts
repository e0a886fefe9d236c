/*
 * Holder of the app's navigator; replacing the whole page stack goes through it.
 *
 *   navigationService().replaceAllWith(pageRoute(() => <HomePage />, { name: '/' }));
 *   pushReplacingAll(loginRoute());
 */
import { Navigator } from './navigator.ts';
import type { Route } from './route.ts';

export class NavigationService {
  /** The one navigator of the app (the navigator's key). */
  readonly navigator = new Navigator();

  /** Pushes `route` and removes every route below it; resolves when `route` closes. */
  replaceAllWith<T>(route: Route<T>): Promise<T | undefined> {
    return this.navigator.replaceAllWith(route);
  }
}

let shared: NavigationService | undefined;

/** The app's navigation service, created on first use. */
export function navigationService(): NavigationService {
  shared ??= new NavigationService();
  return shared;
}

/** Replaces the whole stack of the app's navigator with `route`. */
export function pushReplacingAll<T>(route: Route<T>): Promise<T | undefined> {
  return navigationService().replaceAllWith(route);
}
