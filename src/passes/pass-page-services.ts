import { sessionService } from '../api/local-session-service.ts';
import type { SessionWithPasses } from '../api/session.ts';
import { appSettings } from '../core/config/settings.ts';
import type { UrlLauncher } from '../platform/url-launcher/types.ts';

/** What the pass pages read of the session and open outside the app; tests give their own. */
export type PassPageServices = {
  currentSession(): SessionWithPasses | undefined;
  /** Opens the terms and conditions document. */
  openTermsDocument(): void;
};

let launcher: UrlLauncher | undefined;

/** The app hands in the device's link opener at start. */
export function installPassPagePorts(ports: { urlLauncher: UrlLauncher }): void {
  launcher = ports.urlLauncher;
}

export function appPassPageServices(): PassPageServices {
  return {
    currentSession: () => sessionService().currentSession,
    openTermsDocument: () => {
      void launcher?.launch(appSettings().links.termsDocument).catch(() => false);
    },
  };
}
