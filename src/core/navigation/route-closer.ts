import type { CloseRoute } from '../bloc/close-route.ts';
import type { Navigator } from './navigator.ts';
import type { Route } from './route.ts';

/** The close-route handle of one route: closes it with a result while it is open, never another. */
export function routeCloser(pages: Navigator, route: Route | null): CloseRoute {
  return {
    closeIfOpen(result: unknown): void {
      if (route) pages.close(route, result);
    },
  };
}
