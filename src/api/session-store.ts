import type { ClientAccount } from './client-account.ts';
import type { ActiveUserPass } from './records/active-user-pass.ts';
import type { UserPass } from './records/user-pass.ts';
import type { SessionWithPasses } from './session.ts';
import type { SessionService } from './session-service.ts';

/** What the money pages read of the session: the balance's account and the pass lists. */
export type SessionSnapshot = {
  readonly session: SessionWithPasses | undefined;
  readonly privateClient: ClientAccount | undefined;
  readonly activePasses: readonly UserPass[];
  readonly inactivePasses: readonly UserPass[];
  readonly activeUserPasses: readonly ActiveUserPass[];
};

const NONE: readonly never[] = [];

/**
 * The session's balance and pass lists as one value that tells its readers when it changed
 * (the shape `useSyncExternalStore` takes). The session service says when it wrote them; a
 * read always answers what the session holds now, and the same value while nothing changed.
 * Kept apart from the service, so the start carries only the service's notice.
 */
export class SessionStore {
  private snapshot: SessionSnapshot;

  constructor(
    private readonly current: () => SessionWithPasses | undefined,
    /** Calls the listener after each write of the session; answers the unsubscribe. */
    private readonly listen: (listener: () => void) => () => void,
  ) {
    this.snapshot = this.read();
  }

  /** Calls `listener` when what it reads changed (not for a write that changed nothing). */
  readonly subscribe = (listener: () => void): (() => void) => {
    let seen = this.getSnapshot();
    return this.listen(() => {
      const now = this.getSnapshot();
      if (now === seen) return;
      seen = now;
      listener();
    });
  };

  readonly getSnapshot = (): SessionSnapshot => {
    const session = this.current();
    const last = this.snapshot;
    const same =
      last.session === session &&
      last.privateClient === session?.privateClient &&
      last.activePasses === (session?.activePasses ?? NONE) &&
      last.inactivePasses === (session?.inactivePasses ?? NONE) &&
      last.activeUserPasses === (session?.activeUserPasses ?? NONE);
    if (!same) this.snapshot = this.read();
    return this.snapshot;
  };

  private read(): SessionSnapshot {
    const session = this.current();
    return {
      session,
      privateClient: session?.privateClient,
      activePasses: session?.activePasses ?? NONE,
      inactivePasses: session?.inactivePasses ?? NONE,
      activeUserPasses: session?.activeUserPasses ?? NONE,
    };
  }
}

const stores = new WeakMap<SessionService, SessionStore>();

/** The store over a session service's session; one per service, hooked into its notice. */
export function sessionStoreOf(service: SessionService): SessionStore {
  let store = stores.get(service);
  if (!store) {
    const listeners = new Set<() => void>();
    service.onChange = () => {
      for (const listener of [...listeners]) listener();
    };
    store = new SessionStore(
      () => service.currentSession,
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    );
    stores.set(service, store);
  }
  return store;
}
