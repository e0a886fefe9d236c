import { sharedLogger } from '../core/logger.ts';
import type { AuthToken } from './auth-token.ts';
import { PRIVATE_CLIENT_TYPE } from './client-account.ts';
import type { ClientAccount } from './client-account.ts';
import { ClientRepository } from './client-repository.ts';
import {
  activeSubscriptions,
  activeUserSubscriptions,
  inactiveSubscriptions,
  sessionPassLists,
} from './pass-queries.ts';
import type { ActiveUserPass } from './records/active-user-pass.ts';
import type { UserData } from './records/user-data.ts';
import type { UserPass } from './records/user-pass.ts';
import { SessionWithPasses } from './session.ts';
import type { Session } from './session.ts';
import { SessionService } from './session-service.ts';
import type { SessionServiceOptions } from './session-service.ts';
import { UserApiClient } from './user-api-client.ts';

/** Preference: electric bikes preferred ("true"/"false"). */
export const FAVORITE_BIKE_ELECTRIC_KEY = 'favorite_bike_electric';
/** Preference: conventional bikes preferred ("true"/"false"). */
export const FAVORITE_BIKE_CLASSICAL_KEY = 'favorite_bike_classical';

type Accounts = readonly (ClientAccount | undefined)[];

/**
 * The one session service of the app, with the session record's operations: creating it,
 * refilling its passes and private client account, the customer's master data and
 * password, and the favourite-bike flags.
 */
export class LocalSessionService extends SessionService {
  /** Runs the four queries in turn and builds the record; failed queries give empty lists. */
  protected override async createSession(
    user: UserData,
    token: AuthToken,
  ): Promise<SessionWithPasses> {
    const accounts = await ClientRepository.client();
    const active = await activeSubscriptions();
    const inactive = await inactiveSubscriptions();
    const activeUser = await activeUserSubscriptions();
    const session = new SessionWithPasses(token, user);
    this.initSessionWithPasses(session, token, user, accounts ?? [], active, inactive, activeUser);
    return session;
  }

  initSessionWithPasses(
    session: SessionWithPasses,
    token: AuthToken,
    user: UserData,
    accounts: Accounts,
    activePasses: UserPass[],
    inactivePasses: UserPass[],
    activeUserPasses: ActiveUserPass[],
  ): void {
    session.activePasses = activePasses;
    session.inactivePasses = inactivePasses;
    session.activeUserPasses = activeUserPasses;
    session.token = token;
    session.user = user;
    this.markPrivateClient(session, accounts);
    this.sessionStore.changed();
  }

  /**
   * Refills the three pass lists of the current session, each as soon as it arrives; a list
   * that cannot be read becomes empty, or with `keepUnread` keeps what the session had (a
   * network that just lost an answer may well lose the reads too). Answers whether all three
   * were read.
   */
  async refreshSessionPasses(keepUnread = false): Promise<boolean> {
    let allRead = true;
    const fill = <T>(list: T[] | undefined, set: (session: SessionWithPasses, l: T[]) => void) => {
      if (!list) allRead = false;
      if (this.currentSession && (list || !keepUnread)) set(this.currentSession, list ?? []);
      this.sessionStore.changed();
    };
    fill(await sessionPassLists.active(), (s, l) => (s.activePasses = l));
    fill(await sessionPassLists.inactive(), (s, l) => (s.inactivePasses = l));
    fill(await sessionPassLists.activeUser(), (s, l) => (s.activeUserPasses = l));
    return allRead;
  }

  getCurrentSession(): SessionWithPasses | undefined {
    return this.currentSession;
  }

  /**
   * Takes the private accounts of the list in order: the first sets the client code (only
   * while none is set), the last becomes the private client.
   */
  markPrivateClient(session: Session | undefined, accounts: Accounts): void {
    if (!session) return;
    for (const account of accounts) {
      if (account?.type !== PRIVATE_CLIENT_TYPE) continue;
      session.clientCode ??= account.code;
      session.privateClient = account;
    }
    this.sessionStore.changed();
  }

  selectPrivateClient(accounts: Accounts): void {
    this.markPrivateClient(this.currentSession, accounts);
  }

  /** Reads the accounts again; an empty or missing answer changes nothing. */
  async refreshClientAccount(): Promise<void> {
    const accounts = await ClientRepository.client();
    if (accounts && accounts.length > 0) this.selectPrivateClient(accounts);
  }

  /**
   * Reads the accounts again and marks the private one on the current session; true when the
   * answer held one (a failed read keeps the account the session had).
   */
  async refreshClientOnSession(): Promise<boolean> {
    const accounts = await ClientRepository.client();
    if (accounts) this.markPrivateClient(this.currentSession, accounts);
    return accounts?.some((account) => account?.type === PRIVATE_CLIENT_TYPE) ?? false;
  }

  /** Used after a client account was registered. */
  async reloadClientAccount(): Promise<void> {
    await this.refreshClientOnSession();
  }

  /** Saves the master data; when saved, reads it back into the session. False on any failure. */
  async updateUser(user: UserData): Promise<boolean> {
    try {
      const session = this.requireSession();
      if (!(await UserApiClient.saveUser(session.token.accessToken, user))) return false;
      // Re-read: the save may have renewed the token.
      const fresh = await UserApiClient.fetchUser(this.requireSession().token.accessToken);
      if (fresh && this.currentSession) this.currentSession.user = fresh;
      return true;
    } catch (error) {
      sharedLogger().logError(`updateUser: ${String(error)}`);
      return false;
    }
  }

  /** Changes the password; false on refusal or any failure. */
  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    try {
      const session = this.requireSession();
      return await UserApiClient.savePassword(session.token.accessToken, oldPassword, newPassword);
    } catch (error) {
      sharedLogger().logError(`changePassword: ${String(error)}`);
      return false;
    }
  }

  isFavouriteElectricBike(): Promise<boolean> {
    return this.readFlag(FAVORITE_BIKE_ELECTRIC_KEY);
  }

  isFavouriteClassicalBike(): Promise<boolean> {
    return this.readFlag(FAVORITE_BIKE_CLASSICAL_KEY);
  }

  setFavouriteElectricBikeOn(): Promise<void> {
    return this.writeFlag(FAVORITE_BIKE_ELECTRIC_KEY, true);
  }

  setFavouriteElectricBikeOff(): Promise<void> {
    return this.writeFlag(FAVORITE_BIKE_ELECTRIC_KEY, false);
  }

  setFavouriteClassicalBikeOn(): Promise<void> {
    return this.writeFlag(FAVORITE_BIKE_CLASSICAL_KEY, true);
  }

  setFavouriteClassicalBikeOff(): Promise<void> {
    return this.writeFlag(FAVORITE_BIKE_CLASSICAL_KEY, false);
  }

  private requireSession(): SessionWithPasses {
    if (!this.currentSession) throw new Error('no session');
    return this.currentSession;
  }

  private async readFlag(key: string): Promise<boolean> {
    return (await (await this.preferences()).readPreference(key)) === 'true';
  }

  private async writeFlag(key: string, on: boolean): Promise<void> {
    await (await this.preferences()).writePreference(key, on ? 'true' : 'false');
  }
}

let instance: LocalSessionService | undefined;

/** The app's one session service, created on first use. */
export function sessionService(): LocalSessionService {
  instance ??= new LocalSessionService();
  return instance;
}

/** Puts a service made with other facilities in place of the one instance (start-up, tests). */
export function installSessionService(options: SessionServiceOptions): LocalSessionService {
  instance = new LocalSessionService(options);
  return instance;
}
