import { reportZoneError } from '../core/bloc/zone.ts';
import { sharedLogger } from '../core/logger.ts';
import { registerSecret } from '../core/scrub.ts';
import { currentLanguage } from '../core/language.ts';
import type { PreferencesStore } from '../core/preferences.ts';
import { translate } from '../core/translations.ts';
import type { BiometricAuthenticator } from '../platform/biometrics/types.ts';
import type { WindowChannel } from '../platform/broadcast/types.ts';
import type { Locks } from '../platform/locks/types.ts';
import type { SecureStorage } from '../platform/secure-storage/types.ts';
import { apiPlatform } from './api-platform.ts';
import { AuthApiClient } from './auth-api-client.ts';
import { encodeAuthToken, parseAuthToken } from './auth-token.ts';
import type { AuthToken } from './auth-token.ts';
import { GraphQLService, runMutation } from './graphql-service.ts';
import { GraphQLStreamManager } from './graphql-stream-manager.ts';
import { isJsonMap } from '../core/json/json-reader.ts';
import {
  ACCEPT_TERMS_MUTATION,
  VALIDATE_LOGIN_MUTATION,
  encodeValidateLoginIn,
  parseLoginValidation,
} from './login-validation.ts';
import type { LoginValidation } from './login-validation.ts';
import type { UserData } from './records/user-data.ts';
import type { SessionWithPasses } from './session.ts';
import { SessionStore } from './session-store.ts';
import { setAccessTokenRefresher } from './token-refresher.ts';
import { UserApiClient } from './user-api-client.ts';

/** Where the token record is kept (protected storage; plain preferences in old versions). */
export const ACCESS_TOKEN_KEY = 'access_token';
/** Preference: the onboarding tour was seen. */
export const TOUR_SEEN_KEY = 'tour_seen';
/** Preference: biometric unlock on ("true") or off. */
export const BIOMETRIC_AUTH_KEY = 'biometric_auth';
const APP_NAME = 'Rova';
/** The lock every window of the app renews the tokens under. */
export const TOKEN_RENEWAL_LOCK = 'rova-token-renewal';
/** What a window tells the others when its session ended. */
const SIGNED_OUT_MESSAGE = 'signed-out';

/** Facilities a session service may be given in place of the platform's. */
export type SessionServiceOptions = {
  readonly secureStorage?: SecureStorage;
  readonly biometrics?: BiometricAuthenticator;
  /** The current language code of the translations (for the login validation). */
  readonly languageCode?: () => string;
  /** The platform's own user-agent text (for the login validation). */
  readonly platformUserAgent?: () => string;
  /** Locks shared with the app's other windows. */
  readonly locks?: Locks;
  /** Messages to and from the app's other windows. */
  readonly windowChannel?: WindowChannel;
};

/**
 * The signed-in customer's session for the whole app: login, the stored token record,
 * restore at start, token refresh on 401, log-out, biometric unlock and the tour flag.
 *
 * Beyond the plain sequence: a log-out never stops halfway; login and restore first wait
 * for a log-out under way; every session has a generation, so work that finishes after
 * its session ended (a late refresh, a slow login) installs and stores nothing; and
 * concurrent refreshes share one request.
 *
 * A browser may run the app in several windows that share the stored record: a renewal runs
 * under a lock held by one window at a time and first reads the record again, since the one-use
 * refresh token may already have been spent by another window; a log-out in one window ends the
 * session in the others.
 */
export abstract class SessionService {
  currentSession: SessionWithPasses | undefined;
  /** The session's balance and pass lists, telling its readers when they change. */
  readonly sessionStore = new SessionStore(() => this.currentSession);
  tourSeen = false;
  biometricsAvailable = false;
  protected preferencesFuture: Promise<PreferencesStore> | undefined;

  private generation = 0;
  private pendingLogOut: Promise<void> | undefined;
  private sharedRefresh: { generation: number; promise: Promise<string | undefined> } | undefined;
  // Storage writes and deletes run in the order they were asked for.
  private storageQueue: Promise<unknown> = Promise.resolve();
  private secrets: (() => void)[] = [];
  private readonly storage: SecureStorage;
  private readonly biometrics: BiometricAuthenticator;
  private readonly languageCode: () => string;
  private readonly platformUserAgent: () => string;
  /** Locks shared with the app's other windows. */
  readonly locks: Locks;
  private readonly windowChannel: WindowChannel;
  private readonly endedElsewhereListeners = new Set<() => void>();

  constructor(options: SessionServiceOptions = {}) {
    const platform = apiPlatform();
    this.storage = options.secureStorage ?? platform.secureStorage;
    this.biometrics = options.biometrics ?? platform.biometrics;
    this.languageCode = options.languageCode ?? (() => currentLanguage() ?? 'pt_PT');
    this.platformUserAgent = options.platformUserAgent ?? (() => platform.userAgent);
    this.locks = options.locks ?? platform.locks;
    this.windowChannel = options.windowChannel ?? platform.windowChannel;
    this.windowChannel.listen((message) => {
      if (message === SIGNED_OUT_MESSAGE) this.endedElsewhere();
    });
    setAccessTokenRefresher((refused) => this.refreshAccessToken(refused));
  }

  /** Calls `listener` when another window ended the session this one had; answers the unsubscribe. */
  onEndedElsewhere(listener: () => void): () => void {
    this.endedElsewhereListeners.add(listener);
    return () => this.endedElsewhereListeners.delete(listener);
  }

  /** Builds the session record from the customer and the tokens (client accounts, then passes). */
  protected abstract createSession(user: UserData, token: AuthToken): Promise<SessionWithPasses>;

  /** Keeps the preferences, reads whether biometrics exist and whether the tour was seen. */
  async initSessionService(preferencesFuture: Promise<PreferencesStore>): Promise<void> {
    this.preferencesFuture = preferencesFuture;
    try {
      this.biometricsAvailable = (await this.biometrics.availableMethods()).length > 0;
      const seen = await (await preferencesFuture).readPreference(TOUR_SEEN_KEY);
      this.tourSeen = seen === 'true';
    } catch (error) {
      sharedLogger().logError(`initSessionService: ${String(error)}`, { error });
    }
  }

  /** Signs in, stores the record and starts the session; failures reach the caller. */
  async logInWithPassword(email: string, password: string): Promise<SessionWithPasses | undefined> {
    await this.settledLogOut();
    const generation = this.beginGeneration();
    const record = await AuthApiClient.requestAccessToken(email, password);
    return this.saveTokenAndStartSession(record, generation);
  }

  /** Stores the record, then starts the session with it. */
  async saveTokenAndStartSession(
    record: AuthToken | undefined,
    generation = this.generation,
  ): Promise<SessionWithPasses | undefined> {
    if (!record) return undefined;
    if (this.isStale(generation)) return this.discard(record);
    await this.storeRecord(record);
    return this.startSession(record, generation);
  }

  /** Builds the GraphQL client, fetches the customer and creates `currentSession`. */
  async startSession(
    record: AuthToken,
    generation = this.generation,
  ): Promise<SessionWithPasses | undefined> {
    if (this.isStale(generation)) return this.discard(record);
    this.installTokens(record);
    const user = await UserApiClient.fetchUser(record.accessToken);
    if (this.isStale(generation)) return this.currentSession;
    if (!user) {
      this.startInBackground(this.endSession());
      return this.currentSession;
    }
    const session = await this.createSession(user, record);
    if (this.isStale(generation)) return this.currentSession;
    this.currentSession = session;
    this.sessionStore.changed();
    this.startInBackground(this.markTourSeen());
    return this.currentSession;
  }

  /** Renews the stored record and starts a session with it; never fails (none after one error line). */
  async restoreSession(): Promise<SessionWithPasses | undefined> {
    try {
      await this.settledLogOut();
      const generation = this.beginGeneration();
      let text = await this.storage.read(ACCESS_TOKEN_KEY);
      if (text === undefined) {
        // An earlier version kept the record in the plain preferences: move it once.
        const preferences = await this.preferences();
        const plain = await preferences.readPreference(ACCESS_TOKEN_KEY);
        if (plain) {
          await this.queued(() => this.storage.write(ACCESS_TOKEN_KEY, plain));
          await preferences.removePreference(ACCESS_TOKEN_KEY);
          text = plain;
        }
      }
      if (!text) return undefined;
      const decoded = JSON.parse(text) as unknown;
      if (decoded === null || decoded === undefined) return undefined;
      const stored = parseAuthToken(decoded);
      const renewed = await this.renewTokens(stored, generation);
      if (!renewed) return undefined;
      return await this.startSession(renewed, generation);
    } catch (error) {
      sharedLogger().logError(`restoreSession: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Refreshes at the authentication API, rebuilds the GraphQL client and stores the new record.
   * When another window renewed first, its stored record is taken instead of spending the
   * refresh token a second time.
   */
  async renewTokens(
    record: AuthToken,
    generation = this.generation,
  ): Promise<AuthToken | undefined> {
    let ownRenewal = false;
    const renewed = await this.locks.exclusive(TOKEN_RENEWAL_LOCK, async () => {
      const stored = await this.readStoredRecord();
      if (stored && stored.refreshToken !== record.refreshToken) return stored;
      const fresh = await AuthApiClient.refreshToken(record);
      ownRenewal = true;
      // Stored before the lock is let go, so the next window finds it.
      if (!this.isStale(generation)) await this.storeRecord(fresh);
      return fresh;
    });
    if (this.isStale(generation)) return ownRenewal ? this.discard(renewed) : undefined;
    this.installTokens(renewed);
    return renewed;
  }

  /**
   * Renews the session's tokens and answers the new access token (none without a session).
   * Calls that overlap share one refresh; failures reach every caller. A caller that names
   * the token it was refused with gets the current one when a refresh already replaced it.
   */
  refreshAccessToken(refusedToken?: string): Promise<string | undefined> {
    const session = this.currentSession;
    if (!session || this.pendingLogOut) return Promise.resolve(undefined);
    const generation = this.generation;
    if (this.sharedRefresh?.generation === generation) return this.sharedRefresh.promise;
    if (refusedToken !== undefined && refusedToken !== session.token.accessToken) {
      return Promise.resolve(session.token.accessToken);
    }
    const promise = (async (): Promise<string | undefined> => {
      const renewed = await this.renewTokens(session.token, generation);
      if (this.isStale(generation)) return undefined;
      if (!renewed) {
        await this.endSession();
        return undefined;
      }
      session.token = renewed;
      return renewed.accessToken;
    })();
    const entry = { generation, promise };
    this.sharedRefresh = entry;
    const clear = (): void => {
      if (this.sharedRefresh === entry) this.sharedRefresh = undefined;
    };
    promise.then(clear, clear);
    return promise;
  }

  /**
   * Ends the session: cancels the streams, revokes the refresh token (a failure is logged),
   * drops the GraphQL clients, deletes the stored record and the biometric flag, clears the
   * session. Never stops halfway; overlapping calls share one log-out.
   */
  endSession(): Promise<void> {
    if (this.pendingLogOut) return this.pendingLogOut;
    this.generation += 1;
    const run = async (): Promise<void> => {
      this.startInBackground(GraphQLStreamManager.cancelAllStreams());
      const session = this.currentSession;
      if (session) this.windowChannel.post(SIGNED_OUT_MESSAGE);
      if (session) {
        try {
          await AuthApiClient.revokeToken(session.token);
        } catch (error) {
          sharedLogger().logError(`Token revoke failed: ${String(error)}`);
        }
      }
      GraphQLService.terminateGraphQLClient();
      await this.attempt('delete the stored record', () =>
        this.queued(() => this.storage.delete(ACCESS_TOKEN_KEY)),
      );
      await this.attempt('remove the plain record', async () => {
        await (await this.preferences()).removePreference(ACCESS_TOKEN_KEY);
      });
      await this.attempt('remove the biometric flag', async () => {
        await (await this.preferences()).removePreference(BIOMETRIC_AUTH_KEY);
      });
      this.currentSession = undefined;
      this.sessionStore.changed();
      for (const release of this.secrets.splice(0)) release();
    };
    const done = run().finally(() => {
      if (this.pendingLogOut === done) this.pendingLogOut = undefined;
    });
    this.pendingLogOut = done;
    return done;
  }

  /** Sets the tour flag and stores it, once. */
  async markTourSeen(): Promise<void> {
    if (this.tourSeen) return;
    this.tourSeen = true;
    await (await this.preferences()).writePreference(TOUR_SEEN_KEY, 'true');
  }

  /** Runs `validateLogin`; none when the answer holds no validation. */
  async validateLogin(): Promise<LoginValidation | undefined> {
    const input = encodeValidateLoginIn({
      language: this.languageCode(),
      userAgent: this.platformUserAgent(),
    });
    const result = await runMutation(VALIDATE_LOGIN_MUTATION, { in: input });
    const answer = result.data?.validateLogin;
    if (answer === undefined || answer === null) return undefined;
    if (!isJsonMap(answer)) throw new TypeError('validateLogin: expected an object');
    return parseLoginValidation(answer);
  }

  /** Records that the customer accepted the new terms. */
  async acceptTermsAndConditions(): Promise<void> {
    await runMutation(ACCEPT_TERMS_MUTATION);
  }

  async isBiometricEnabled(): Promise<boolean> {
    return (await (await this.preferences()).readPreference(BIOMETRIC_AUTH_KEY)) === 'true';
  }

  /** The platform's biometric prompt; false (after one error line) on any failure. */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      return await this.biometrics.authenticate({
        reason: translate('app_access', { appName: APP_NAME }),
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      });
    } catch (error) {
      sharedLogger().logError(`authenticateWithBiometrics: ${String(error)}`);
      return false;
    }
  }

  /** After a successful prompt, switches biometric unlock on. */
  async enableBiometrics(): Promise<void> {
    if (await this.authenticateWithBiometrics()) {
      await (await this.preferences()).writePreference(BIOMETRIC_AUTH_KEY, 'true');
    }
  }

  /** After a successful prompt, switches biometric unlock off. */
  async disableBiometrics(): Promise<void> {
    if (await this.authenticateWithBiometrics()) {
      await (await this.preferences()).writePreference(BIOMETRIC_AUTH_KEY, 'false');
    }
  }

  /** Prompts only when biometric unlock is on; never fails. */
  async unlockWithBiometrics(): Promise<boolean> {
    try {
      if (!(await this.isBiometricEnabled())) return false;
      return await this.authenticateWithBiometrics();
    } catch (error) {
      sharedLogger().logError(`unlockWithBiometrics: ${String(error)}`);
      return false;
    }
  }

  protected preferences(): Promise<PreferencesStore> {
    if (!this.preferencesFuture) {
      return Promise.reject(new Error('session: preferences not handed over yet'));
    }
    return this.preferencesFuture;
  }

  /** Hands a background task's failure to the zone's error handler. */
  protected startInBackground(task: Promise<unknown>): void {
    task.catch(reportZoneError);
  }

  // Another window revoked the tokens and deleted the record: only this window's part is left.
  private endedElsewhere(): void {
    if (!this.currentSession || this.pendingLogOut) return;
    this.generation += 1;
    this.startInBackground(GraphQLStreamManager.cancelAllStreams());
    GraphQLService.terminateGraphQLClient();
    this.currentSession = undefined;
    this.sessionStore.changed();
    for (const release of this.secrets.splice(0)) release();
    for (const listener of [...this.endedElsewhereListeners]) listener();
  }

  private async readStoredRecord(): Promise<AuthToken | undefined> {
    const text = await this.queued(() => this.storage.read(ACCESS_TOKEN_KEY));
    if (!text) return undefined;
    try {
      const decoded = JSON.parse(text) as unknown;
      return decoded === null || decoded === undefined ? undefined : parseAuthToken(decoded);
    } catch {
      return undefined;
    }
  }

  private async settledLogOut(): Promise<void> {
    if (this.pendingLogOut) await this.pendingLogOut;
  }

  private beginGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  private isStale(generation: number): boolean {
    return generation !== this.generation || this.pendingLogOut !== undefined;
  }

  // A record that arrived after its session ended is revoked, not kept.
  private discard(record: AuthToken): undefined {
    sharedLogger().logInfo('session: dropping tokens of an ended session');
    this.startInBackground(AuthApiClient.revokeToken(record));
    return undefined;
  }

  private installTokens(record: AuthToken): void {
    this.secrets.push(registerSecret(record.accessToken), registerSecret(record.refreshToken));
    GraphQLService.initGraphQLClient(record.accessToken);
  }

  private storeRecord(record: AuthToken): Promise<void> {
    return this.queued(() =>
      this.storage.write(ACCESS_TOKEN_KEY, JSON.stringify(encodeAuthToken(record))),
    );
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const next = this.storageQueue.then(work, work);
    this.storageQueue = next.catch(() => undefined);
    return next;
  }

  private async attempt(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      sharedLogger().logError(`endSession: cannot ${what}: ${String(error)}`);
    }
  }
}
