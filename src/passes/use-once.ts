import { useEffect, useRef } from 'react';

/** Runs `effect` once per page creation (a development double mount runs it once too). */
export function useOnce(effect: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    effect();
  });
}
