import { useEffect, useRef } from 'react';
import { useRoute } from './navigation-context.ts';

/** While `refuse` is true, the back action leaves this view's route in place. */
export function useRefuseBack(refuse = true): void {
  const route = useRoute();
  const latest = useRef(refuse);
  useEffect(() => {
    latest.current = refuse;
  });
  useEffect(() => route?.addBackGuard(() => latest.current), [route]);
}
