/*
 * The sign-up pages are a chunk of their own: the start carries only the login. The login
 * fetches it while it shows, so a tap on sign-up finds it come.
 */
import { lazyChunk } from '../core/chunk.ts';
import { chunkComponent } from '../core/view/chunk-component.tsx';
import type { RegistrationPage } from './registration-page.tsx';

export const registrationChunk = lazyChunk<{ readonly RegistrationPage: typeof RegistrationPage }>(
  () => import('./registration-page.tsx'),
);

export const LazyRegistrationPage = chunkComponent(
  registrationChunk,
  (module) => module.RegistrationPage,
);
