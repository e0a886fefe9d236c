import type { ClientAccount } from './client-account.ts';
import type { ActiveUserPass } from './records/active-user-pass.ts';
import type { UserPass } from './records/user-pass.ts';
import type { SessionWithPasses } from './session.ts';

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
 */
export class SessionStore {
  private readonly listeners = new Set<() => void>();
  private snapshot: SessionSnapshot;

  constructor(private readonly current: () => SessionWithPasses | undefined) {
    this.snapshot = this.read();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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

  /** Called by the session service after it wrote the session; readers hear of a change. */
  changed(): void {
    const before = this.snapshot;
    if (this.getSnapshot() === before) return;
    for (const listener of [...this.listeners]) listener();
  }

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
