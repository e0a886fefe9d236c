import { useCallback } from 'react';
import { useNavigator, useRoute } from './navigation-context.ts';

/** Closes the route this view is shown in, with a result; does nothing once it is gone. */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: T) => {
      if (route) navigator.close(route, result);
    },
    [navigator, route],
  );
}
