import { createContext, useContext, useEffect } from 'react';

/** Set by tab views: lets a page ask to stay mounted while another tab is shown. */
export const KeepAliveContext = createContext<(() => void) | null>(null);

/** Keeps the calling view's tab page mounted (hidden) while other tabs are shown. */
export function useKeepAlive(): void {
  const keepAlive = useContext(KeepAliveContext);
  useEffect(() => {
    keepAlive?.();
  }, [keepAlive]);
}
