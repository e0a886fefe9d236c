/*
 * Browser tests only: a way to open a page that fails to render, to show that the app
 * survives it. Loaded only in a build with the browser-test logging setting on; a release
 * build drops it.
 */
import type { ReactNode } from 'react';
import { navigationService } from '../core/navigation/navigation-service.ts';
import { pageRoute } from '../core/navigation/route.ts';

declare global {
  interface Window {
    /** Opens a page whose view throws while it renders. */
    __rovaOpenFailingPage?: () => void;
  }
}

function FailingPage(): ReactNode {
  throw new Error('failing page probe: render failed');
}

export function exposeFailingPageProbe(): void {
  window.__rovaOpenFailingPage = () =>
    void navigationService().navigator.push(
      pageRoute(() => <FailingPage />, { name: 'failing_page' }),
    );
}
