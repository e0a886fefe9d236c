/*
 * The main page (map, markers, trips) is a chunk of its own: the start needs only the shell.
 * The splash asks for it at once, so its fixed wait hides the download.
 */
import type { HomeRoutePage } from './home-route-page.tsx';

type HomeModule = { readonly HomeRoutePage: typeof HomeRoutePage };

let loading: Promise<HomeModule> | undefined;

/** The main page's module, fetched once; a failed fetch is tried again on the next call. */
export function loadHomeChunk(): Promise<HomeModule> {
  loading ??= import('./home-route-page.tsx').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
