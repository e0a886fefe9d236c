import { reportZoneError } from '../core/bloc/zone.ts';
import { webUrlLauncher } from './web-ports.ts';

/**
 * Opens an address outside the app. A launcher failure is not the page's to handle: it
 * goes to the guarded zone, as any uncaught error does.
 */
export function openExternal(url: string): void {
  webUrlLauncher.launch(url).catch(reportZoneError);
}
