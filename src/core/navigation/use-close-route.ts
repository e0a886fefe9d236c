import { useMemo } from 'react';
import { useNavigator, useRoute } from './navigation-context.ts';
import { routeCloser } from './route-closer.ts';

/** Closes the route this view is shown in, with a result; does nothing once it is gone. */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const pages = useNavigator();
  const route = useRoute();
  return useMemo(() => {
    const closer = routeCloser(pages, route);
    return (result?: T) => closer.closeIfOpen(result);
  }, [pages, route]);
}
