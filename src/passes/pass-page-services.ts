import { sessionService } from '../api/local-session-service.ts';
import type { SessionStore } from '../api/session-store.ts';
import { appSettings } from '../core/config/settings.ts';
import { passUrlLauncher } from './pass-ports.ts';

/** What the pass pages read of the session and open outside the app; tests give their own. */
export type PassPageServices = {
  /** The session's pass lists, telling the pages when they change. */
  sessionStore: Pick<SessionStore, 'subscribe' | 'getSnapshot'>;
  now(): number;
  /** Opens the terms and conditions document. */
  openTermsDocument(): void;
};

export function appPassPageServices(): PassPageServices {
  return {
    sessionStore: sessionService().sessionStore,
    now: () => Date.now(),
    openTermsDocument: () => {
      void passUrlLauncher()
        ?.launch(appSettings().links.termsDocument)
        .catch(() => false);
    },
  };
}
