/*
 * The main page (map, markers, trips) is a chunk of its own: the start needs only the shell.
 * The splash asks for it at once, so its fixed wait hides the download.
 */
import { lazyChunk } from '../core/chunk.ts';
import type { HomeRoutePage } from './home-route-page.tsx';

export const homeChunk = lazyChunk<{ readonly HomeRoutePage: typeof HomeRoutePage }>(
  () => import('./home-route-page.tsx'),
);
