import type { Navigator } from './navigator.ts';

/**
 * Lets the browser's back action pop the top route. One guard entry sits on the history
 * while there is something to pop; a back press lands on it, we pop (or refuse) and put
 * the guard back. With a single route left the guard is not renewed, so the next back
 * press leaves the app as a phone's back button would.
 */
export function bindBrowserBack(pages: Navigator, win: Window = window): () => void {
  let armed = false;
  const arm = (): void => {
    if (armed || !pages.canGoBack) return;
    win.history.pushState({ rovaBackGuard: true }, '');
    armed = true;
  };
  const onPopState = (): void => {
    if (!armed) return;
    armed = false;
    pages.back();
    arm();
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = pages.subscribe(arm);
  arm();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
