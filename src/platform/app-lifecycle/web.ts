import type { AppLifecycle, LifecycleChange } from './types.ts';

/**
 * Follows the page's visibility as the app's lifecycle: hidden is paused, visible is
 * resumed. Returns the call that stops following.
 */
export function observeAppLifecycle(
  onChange: (change: LifecycleChange) => void,
  doc: Document = document,
): () => void {
  const onVisibility = (): void => {
    onChange(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };
  doc.addEventListener('visibilitychange', onVisibility);
  return () => doc.removeEventListener('visibilitychange', onVisibility);
}

/** The page's lifecycle. */
export const webAppLifecycle: AppLifecycle = {
  observe: (onChange) => observeAppLifecycle(onChange),
};
