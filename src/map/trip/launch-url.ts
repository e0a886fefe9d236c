import { sharedLogger } from '../../core/logger.ts';

type Launcher = (url: string) => Promise<unknown>;

let launcher: Launcher | undefined;

/** Start-up installs the platform's URL launcher here. */
export function installTripUrlLauncher(next: Launcher | undefined): void {
  launcher = next;
}

/** Opens an outside link (the assistance telephone) without waiting for it. */
export function launchUrl(url: string): void {
  if (!launcher) {
    sharedLogger().logInfo('trip: no URL launcher installed');
    return;
  }
  void launcher(url).catch(() => undefined);
}
