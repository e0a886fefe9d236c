import { useEffect, useRef } from 'react';
import { useRoute } from '../../core/navigation/navigation-context.ts';

/**
 * Runs `action` in place of the back action's own pop (the system back, a tap beside a
 * sheet); the page's action decides where the customer goes.
 */
export function useBackAction(action: () => void): void {
  const route = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(
    () =>
      route?.addBackGuard(() => {
        // Run after the check: the navigator is in the middle of its back handling.
        queueMicrotask(() => latest.current());
        return true;
      }),
    [route],
  );
}
