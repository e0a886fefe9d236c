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

/** The device facilities the pass pages use. */
export type PassPagePorts = { readonly urlLauncher: UrlLauncher };

let ports: PassPagePorts | undefined;

/** Start-up's step: the platform's facilities behind the pass pages. */
export function installPassPagePorts(installed: PassPagePorts): void {
  ports = installed;
}

export function appPassPageServices(): PassPageServices {
  if (!ports) throw new Error('passes: the app ports were not wired');
  const { urlLauncher } = ports;
  return {
    currentSession: () => sessionService().currentSession,
    openTermsDocument: () => {
      void urlLauncher.launch(appSettings().links.termsDocument).catch(() => false);
    },
  };
}
