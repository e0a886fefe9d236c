import type { Navigator } from '../../core/navigation/navigator.ts';

/** Closes every route above the first one (back to the map). */
export function popToFirst(pages: Navigator): void {
  for (const route of pages.routes.slice(1).reverse()) pages.close(route);
}
