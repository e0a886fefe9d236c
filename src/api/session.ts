import type { AuthToken } from './auth-token.ts';
import type { ClientAccount } from './client-account.ts';
import type { ActiveUserPass } from './records/active-user-pass.ts';
import type { UserData } from './records/user-data.ts';
import type { UserPass } from './records/user-pass.ts';

/** The signed-in session. Its text form shows no token. */
export class Session {
  /** Code of the first private client account met; set once. */
  clientCode: string | undefined;
  /** The last private client account of the latest list that held one. */
  privateClient: ClientAccount | undefined;

  constructor(
    /** Replaced by every token refresh. */
    public token: AuthToken,
    /** Replaced after a successful master-data save. */
    public user: UserData,
  ) {}

  toString(): string {
    return `Session(client: ${this.clientCode ?? 'none'})`;
  }

  // Text forms of states carry sessions: keep tokens and personal data out of them.
  toJSON(): Record<string, unknown> {
    return { clientCode: this.clientCode };
  }
}

/** Every session the app makes: the session plus the customer's three pass lists. */
export class SessionWithPasses extends Session {
  activePasses: UserPass[] = [];
  inactivePasses: UserPass[] = [];
  activeUserPasses: ActiveUserPass[] = [];

  override toString(): string {
    return `SessionWithPasses(client: ${this.clientCode ?? 'none'}, active passes: ${this.activePasses.length})`;
  }
}
