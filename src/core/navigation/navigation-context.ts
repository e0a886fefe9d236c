import { createContext, useContext } from 'react';
import type { Navigator } from './navigator.ts';
import type { Route } from './route.ts';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator of the nearest `NavigatorView`. */
export function useNavigator(): Navigator {
  const pages = useContext(NavigatorContext);
  if (!pages) throw new Error('useNavigator: no NavigatorView above this view');
  return pages;
}

/** The route this view is shown in, or null outside the page stack. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
