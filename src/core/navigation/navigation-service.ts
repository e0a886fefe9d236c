/*
 * Holder of the app's navigator; replacing the whole page stack goes through it.
 *
 *   navigationService().replaceAllWith(pageRoute(() => <HomePage />, { name: '/' }));
 *   pushReplacingAll(loginRoute());
 */
import { serviceLocator } from '../service-locator.ts';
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

/**
 * The app's navigation service from the service registry; the first call registers it
 * (start-up makes that call).
 */
export function navigationService(): NavigationService {
  if (!serviceLocator.isRegistered(NavigationService)) {
    serviceLocator.registerLazySingleton(NavigationService, () => new NavigationService());
  }
  return serviceLocator.get(NavigationService);
}

/** Looks the navigation service up and replaces the whole stack with `route`. */
export function pushReplacingAll<T>(route: Route<T>): Promise<T | undefined> {
  return navigationService().replaceAllWith(route);
}
