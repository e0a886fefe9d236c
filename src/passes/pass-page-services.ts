import { sessionService } from '../api/local-session-service.ts';
import type { SessionWithPasses } from '../api/session.ts';
import { appSettings } from '../core/config/settings.ts';
import { passUrlLauncher } from './pass-ports.ts';

/** What the pass pages read of the session and open outside the app; tests give their own. */
export type PassPageServices = {
  currentSession(): SessionWithPasses | undefined;
  /** Opens the terms and conditions document. */
  openTermsDocument(): void;
};

export function appPassPageServices(): PassPageServices {
  return {
    currentSession: () => sessionService().currentSession,
    openTermsDocument: () => {
      void passUrlLauncher()
        ?.launch(appSettings().links.termsDocument)
        .catch(() => false);
    },
  };
}
