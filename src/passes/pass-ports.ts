import type { UrlLauncher } from '../platform/url-launcher/types.ts';

// Set at start by the app; kept apart from the pages so the start carries only this.
let launcher: UrlLauncher | undefined;

/** The app hands in the device's link opener at start. */
export function installPassPagePorts(ports: { urlLauncher: UrlLauncher }): void {
  launcher = ports.urlLauncher;
}

/** The link opener the app handed in, if any. */
export function passUrlLauncher(): UrlLauncher | undefined {
  return launcher;
}
