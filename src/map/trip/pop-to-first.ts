import type { Navigator } from '../../core/navigation/navigator.ts';

/** Closes every route above the first one (back to the map). */
export function popToFirst(navigator: Navigator): void {
  for (const route of navigator.routes.slice(1).reverse()) navigator.close(route);
}
