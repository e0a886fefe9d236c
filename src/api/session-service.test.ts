import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppConfig, resetAppConfigForTests } from '../core/config/config.ts';
import type { ApiEndpoints } from '../core/config/config.ts';
import { AuthApiException } from './auth-api-exception.ts';
import { parseAuthToken } from './auth-token.ts';
import { GraphQLFailure } from './graphql-failure.ts';
import { GraphQLService, runQuery } from './graphql-service.ts';
import { CLIENT_QUERY } from './client-repository.ts';
import { installSessionService } from './local-session-service.ts';
import type { LocalSessionService } from './local-session-service.ts';
import { ACCESS_TOKEN_KEY, BIOMETRIC_AUTH_KEY } from './session-service.ts';
import {
  ANA,
  BRUNO,
  DIOGO,
  captureLog,
  memoryPreferences,
  startApiTestBed,
} from './test-support/stand-in.ts';
import type { ApiTestBed, CapturedLog } from './test-support/stand-in.ts';

let bed: ApiTestBed;
let log: CapturedLog;
let prefs: ReturnType<typeof memoryPreferences>;

/**
 * A function and not a constant, because `bed` is assigned only once `beforeAll` has run.
 */
const endpoints = (): ApiEndpoints => ({
  apiBase: bed.backend.url,
  socketBase: bed.backend.socketUrl,
  authBase: bed.backend.authBase,
});

/**
 * Replaces the configuration for the whole process, so a caller must put the bed's own endpoints
 * back or later tests would use the wrong address.
 */
function useEndpoints(next: ApiEndpoints): void {
  resetAppConfigForTests();
  createAppConfig('DEV', next);
}

beforeAll(async () => {
  bed = await startApiTestBed();
});
afterAll(async () => {
  GraphQLService.terminateGraphQLClient();
  await bed.close();
});
// The GraphQL client is static and would otherwise carry a token from one test to the next; the
// test of a query without a client depends on this. The request list is emptied in place, since
// the bed holds that same array.
beforeEach(async () => {
  await bed.controls.reset();
  GraphQLService.terminateGraphQLClient();
  bed.secureStorage.entries.clear();
  bed.secureStorage.failing = undefined;
  bed.graphqlRequests.length = 0;
  log = captureLog();
});

/**
 * Calling this twice in one test plays a restart of the app: protected storage belongs to the bed
 * and keeps its record, while the preferences begin again from `initialPrefs`. `prefs` then refers
 * to the newest store.
 */
async function newService(initialPrefs: Record<string, string> = {}): Promise<LocalSessionService> {
  prefs = memoryPreferences(initialPrefs);
  const service = installSessionService({
    secureStorage: bed.secureStorage,
    biometrics: bed.biometrics,
  });
  await service.initSessionService(Promise.resolve(prefs.store));
  return service;
}

/**
 * Parsed with the app's own parser, so the result can be compared directly with a session's token.
 * Undefined means no record is stored.
 */
function storedRecord(): ReturnType<typeof parseAuthToken> | undefined {
  const text = bed.secureStorage.entries.get(ACCESS_TOKEN_KEY);
  return text === undefined ? undefined : parseAuthToken(JSON.parse(text));
}

/** No token, refresh token or password in any printed line or crash report. */
function expectNoSecretsLeaked(secrets: readonly (string | undefined)[]): void {
  const text = log.allText();
  // Absent values are skipped, and so is an empty string, which every text contains.
  for (const secret of secrets) if (secret) expect(text).not.toContain(secret);
}

describe('login, refresh and log-out against the stand-in', () => {
  it('signs in, builds the session, renews the tokens and revokes them at log-out', async () => {
    const service = await newService();
    const session = await service.logInWithPassword(ANA.email, ANA.password);

    expect(session?.user.name).toBe('Ana Marques');
    expect(session?.clientCode).toBe('CL-0001');
    expect(session?.privateClient?.balance).toBe(12.5);
    expect(session?.activePasses.map((p) => p.subscription)).toEqual(['RV-ANUAL']);
    expect(session?.inactivePasses.map((p) => p.subscription)).toEqual(['RV-MENSAL']);
    // The list is compared in order: the account is queried first, then the three subscription
    // lists.
    expect(bed.graphqlRequests).toEqual([
      'client',
      'activeSubscriptions',
      'inactiveSubscriptions',
      'activeUserSubscriptions',
    ]);
    const first = session!.token;
    // The sign-in itself must have written the record, as nothing else has run yet.
    expect(storedRecord()).toEqual(first);
    expect(service.tourSeen).toBe(true);

    const renewed = await service.refreshAccessToken();
    expect(renewed).toBeDefined();
    expect(renewed).not.toBe(first.accessToken);
    // After a renewal the session, the stored record and the GraphQL client must all hold the new
    // token. One left behind would go on using the old one.
    expect(service.currentSession?.token.accessToken).toBe(renewed);
    expect(storedRecord()?.accessToken).toBe(renewed);
    expect(GraphQLService.currentGraphQLClient?.accessToken).toBe(renewed);

    // Taken before the log-out, which clears `currentSession`; the renewed tokens are needed for
    // the leak check below.
    const second = service.currentSession!.token;
    await service.endSession();
    // One sign-in, one renewal and one revocation, so no step made an extra token call.
    expect(await bed.controls.tokenStats()).toEqual({ auth: 1, refresh: 1, revoke: 1 });
    expect(service.currentSession).toBeUndefined();
    expect(GraphQLService.currentGraphQLClient).toBeUndefined();
    expect(storedRecord()).toBeUndefined();
    // The tour flag outlives the log-out, unlike the token record.
    expect(prefs.entries.get('tour_seen')).toBe('true');
    expectNoSecretsLeaked([
      first.accessToken,
      first.refreshToken,
      second.accessToken,
      second.refreshToken,
      ANA.password,
    ]);
  });

  it('passes a refused sign-in on as AuthApiException and stores nothing', async () => {
    const service = await newService();
    const refusal = service.logInWithPassword(ANA.email, 'wrong-password');
    // The server's own message reaches the caller, and the failure is still logged once.
    await expect(refusal).rejects.toEqual(new AuthApiException('Invalid credentials.'));
    expect(log.matching('error', 'Error calling')).toHaveLength(1);
    expect(storedRecord()).toBeUndefined();
    expectNoSecretsLeaked(['wrong-password']);
  });

  // A missing private account is not a failed sign-in: the session exists, and the undefined
  // `privateClient` and `clientCode` are what tells a caller about it.
  it('leaves the client-registration branch open for a customer without a private account', async () => {
    const service = await newService();
    const session = await service.logInWithPassword(DIOGO.email, DIOGO.password);
    expect(session).toBeDefined();
    expect(session?.privateClient).toBeUndefined();
    expect(session?.clientCode).toBeUndefined();
  });
});

describe('a GraphQL call that meets a refused token', () => {
  it('refreshes once and retries once after a 401', async () => {
    const service = await newService();
    await service.logInWithPassword(BRUNO.email, BRUNO.password);
    // Drops the operations recorded during sign-in, so that the list below holds only this query's
    // attempts.
    bed.graphqlRequests.length = 0;
    // Only the access token stops working; the refresh token is still accepted, so the renewal can
    // succeed.
    await bed.controls.expireTokens(BRUNO.email);

    const result = await runQuery('no-cache', CLIENT_QUERY);
    expect(result.data?.client).toEqual([expect.objectContaining({ type: 'private' })]);
    // The first entry is the refused attempt, the second the retry with the renewed token.
    expect(bed.graphqlRequests).toEqual(['client', 'client']);
    expect((await bed.controls.tokenStats()).refresh).toBe(1);
  });

  it('throws a second 401 after one error line, without a third attempt', async () => {
    const service = await newService();
    await service.logInWithPassword(BRUNO.email, BRUNO.password);
    bed.graphqlRequests.length = 0;
    log.clear();
    // No `times` is given, so the retry meets the 401 as well.
    await bed.controls.failOperation('client', { status: 401 });

    const failure = await runQuery('no-cache', CLIENT_QUERY).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect(String((failure as GraphQLFailure).linkFailure)).toContain('Network Error: 401');
    // The renewal succeeded, yet the second 401 is final. Retrying for as long as the status is
    // 401 would never end here.
    expect(bed.graphqlRequests).toEqual(['client', 'client']);
    expect((await bed.controls.tokenStats()).refresh).toBe(1);
    // Two attempts were refused, but only one line is logged.
    expect(log.matching('error', 'Network Error: 401')).toHaveLength(1);
  });

  it('does not refresh for a 200 answer with errors', async () => {
    const service = await newService();
    await service.logInWithPassword(BRUNO.email, BRUNO.password);
    bed.graphqlRequests.length = 0;
    // The API refuses the request itself here and not the token, so a new token would not help and
    // the counter below must stay at 0.
    await bed.controls.failOperation('client', { errors: [{ message: 'rova_error_no_client' }] });

    const failure = await runQuery('no-cache', CLIENT_QUERY).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect((failure as GraphQLFailure).graphqlErrors.map((e) => e.message)).toEqual([
      'rova_error_no_client',
    ]);
    expect((failure as GraphQLFailure).linkFailure).toBeUndefined();
    expect(bed.graphqlRequests).toEqual(['client']);
    expect((await bed.controls.tokenStats()).refresh).toBe(0);
  });

  it('passes a failed refresh on as its own error and sends nothing more', async () => {
    const service = await newService();
    await service.logInWithPassword(BRUNO.email, BRUNO.password);
    bed.graphqlRequests.length = 0;
    await bed.controls.expireTokens(BRUNO.email);
    // With both tokens unusable the query's 401 leads to a renewal that fails too.
    await bed.controls.revokeRefreshTokens(BRUNO.email);

    const failure = await runQuery('no-cache', CLIENT_QUERY).catch((e: unknown) => e);
    // The caller gets the authentication error as it is, not wrapped in a `GraphQLFailure`, and
    // can tell it from a failed query.
    expect(failure).toEqual(new AuthApiException('Invalid token.'));
    // Without a new token there is no retry, so the refused attempt is the only one.
    expect(bed.graphqlRequests).toEqual(['client']);
  });

  it('shares one refresh among concurrent 401s, and each caller retries once', async () => {
    const service = await newService();
    await service.logInWithPassword(BRUNO.email, BRUNO.password);
    bed.graphqlRequests.length = 0;
    await bed.controls.expireTokens(BRUNO.email);

    // The five queries start together, so their 401s overlap and have to wait for the same
    // renewal.
    const results = await Promise.all(
      Array.from({ length: 5 }, () => runQuery('no-cache', CLIENT_QUERY)),
    );
    expect(results.every((r) => Array.isArray(r.data?.client))).toBe(true);
    expect((await bed.controls.tokenStats()).refresh).toBe(1);
    // Five refused attempts and five retries make ten requests, with a single renewal between
    // them.
    expect(bed.graphqlRequests).toHaveLength(10);
  });

  it('fails at once and sends nothing without a client', async () => {
    // No service is created here, and the set-up before each test has removed the client. The
    // query must fail before anything reaches the network.
    await expect(runQuery('no-cache', CLIENT_QUERY)).rejects.toBeInstanceOf(GraphQLFailure);
    expect(bed.graphqlRequests).toEqual([]);
  });
});

describe('log-out', () => {
  it('keeps nothing from a refresh that finishes after the log-out, and revokes what it got', async () => {
    const service = await newService();
    await service.logInWithPassword(BRUNO.email, BRUNO.password);
    // The refresh answers late; the log-out's revocation fails, so the refresh still succeeds.
    await bed.controls.failOperation('token/refresh', { delayMs: 300 });
    // Limited to one use: the log-out's own revocation is refused, and the later one for the late
    // tokens gets through.
    await bed.controls.failOperation('token/revoke', { status: 503, times: 1 });

    // Not awaited, so that the log-out runs while the renewal is still waiting for its delayed
    // answer.
    const late = service.refreshAccessToken();
    await service.endSession();
    // The renewal did get tokens from the server, but its caller receives none because the session
    // ended in the meantime.
    expect(await late).toBeUndefined();

    expect(storedRecord()).toBeUndefined();
    expect(GraphQLService.currentGraphQLClient).toBeUndefined();
    expect(service.currentSession).toBeUndefined();
    // The refused revocation never reached the handler; the one counted is of the late tokens.
    await expect.poll(async () => (await bed.controls.tokenStats()).revoke).toBe(1);
  });

  // Covers both ways a revocation can fail: an answer with an error status, and no answer at all.
  // Clearing the local state must depend on neither.
  it.each([
    ['the API answers 503', 'error status'],
    ['the authentication API cannot be reached', 'offline'],
  ])('still clears the record, the flag and the session when %s', async (_case, how) => {
    const service = await newService();
    await service.logInWithPassword(BRUNO.email, BRUNO.password);
    await service.enableBiometrics();
    expect(prefs.entries.get(BIOMETRIC_AUTH_KEY)).toBe('true');
    // An unrelated preference, written to show that log-out removes its own entries and does not
    // empty the store.
    await prefs.store.writePreference('favorite_bike_electric', 'true');
    if (how === 'offline') {
      // Nothing listens on port 1: the revocation meets a refused connection.
      useEndpoints({ ...endpoints(), authBase: 'http://127.0.0.1:1/auth/' });
    } else {
      await bed.controls.failOperation('token/revoke', { status: 503 });
    }

    try {
      await service.endSession();
    } finally {
      // Restored even when the log-out throws, because the tests that follow share this
      // configuration.
      useEndpoints(endpoints());
    }
    // The failed revocation is logged, while `endSession` itself still completes.
    expect(log.matching('error', 'Token revoke failed')).toHaveLength(1);
    expect(storedRecord()).toBeUndefined();
    expect(prefs.entries.has(BIOMETRIC_AUTH_KEY)).toBe(false);
    expect(await service.isBiometricEnabled()).toBe(false);
    expect(prefs.entries.get('favorite_bike_electric')).toBe('true');
    expect(service.currentSession).toBeUndefined();
    expect(GraphQLService.currentGraphQLClient).toBeUndefined();
  });

  it('does not let a log-out under way wipe the login that follows it', async () => {
    const service = await newService();
    await service.logInWithPassword(BRUNO.email, BRUNO.password);
    // The delay keeps the log-out unfinished while the next sign-in starts.
    await bed.controls.failOperation('token/revoke', { delayMs: 300 });

    const logOut = service.endSession();
    const session = await service.logInWithPassword(ANA.email, ANA.password);
    // Waiting here lets the old log-out finish all its clearing before the checks; without it they
    // could pass too early.
    await logOut;
    expect(session?.user.email).toBe(ANA.email);
    // Session, stored record and client must all belong to the second customer. A log-out that
    // cleared them after its delay would leave some of them empty.
    expect(service.currentSession).toBe(session);
    expect(storedRecord()).toEqual(session?.token);
    expect(GraphQLService.currentGraphQLClient?.accessToken).toBe(session?.token.accessToken);
  });
});

describe('restoring the stored session at start', () => {
  it('renews the stored record, rebuilds the client and builds the session', async () => {
    // This first service serves only to leave a real record in protected storage for the restart
    // below.
    await (await newService()).logInWithPassword(ANA.email, ANA.password);
    const before = storedRecord()!;
    // A restarted app has no GraphQL client, so the one found at the end must come from the
    // restore.
    GraphQLService.terminateGraphQLClient();
    bed.graphqlRequests.length = 0;

    const restarted = await newService({ tour_seen: 'true' });
    const session = await restarted.restoreSession();

    expect(session?.user.email).toBe(ANA.email);
    expect(session?.activePasses).toHaveLength(1);
    // The refresh token has changed too, so the stored record was replaced as a whole and a later
    // restart does not present the old one.
    expect(storedRecord()?.refreshToken).not.toBe(before.refreshToken);
    expect(session?.token).toEqual(storedRecord());
    expect(GraphQLService.currentGraphQLClient?.accessToken).toBe(session?.token.accessToken);
    // Restoring loads the same four operations, in the same order, as a sign-in does.
    expect(bed.graphqlRequests).toEqual([
      'client',
      'activeSubscriptions',
      'inactiveSubscriptions',
      'activeUserSubscriptions',
    ]);
    expect((await bed.controls.tokenStats()).refresh).toBe(1);
  });

  it('moves a record left in the plain preferences into protected storage', async () => {
    await (await newService()).logInWithPassword(ANA.email, ANA.password);
    // The text of a real record is kept and protected storage emptied, so the preferences are the
    // only place the restart can find it.
    const legacy = bed.secureStorage.entries.get(ACCESS_TOKEN_KEY)!;
    bed.secureStorage.entries.clear();

    const restarted = await newService({ [ACCESS_TOKEN_KEY]: legacy });
    expect(await restarted.restoreSession()).toBeDefined();
    // The plain copy has to go once it has been moved, or the tokens would remain readable in the
    // preferences.
    expect(prefs.entries.has(ACCESS_TOKEN_KEY)).toBe(false);
    // Restoring renews the tokens, so the record is compared with the new session and not with the
    // text that was moved.
    expect(storedRecord()).toEqual(restarted.currentSession?.token);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', 'not json'],
    ['JSON without the token members', '{"expiration": 1}'],
  ])('answers none for %s', async (_case, stored) => {
    if (stored !== undefined) bed.secureStorage.entries.set(ACCESS_TOKEN_KEY, stored);
    const service = await newService();
    expect(await service.restoreSession()).toBeUndefined();
    // Having nothing stored is an ordinary first start and logs no error. An unreadable record
    // logs exactly one, and neither case throws.
    expect(log.errors()).toHaveLength(stored === undefined ? 0 : 1);
  });

  it('answers none after one error line when the stored refresh token is refused', async () => {
    await (await newService()).logInWithPassword(BRUNO.email, BRUNO.password);
    await bed.controls.revokeRefreshTokens(BRUNO.email);
    // Removes the lines of the sign-in, so that the count below covers the restore alone.
    log.clear();
    const restarted = await newService();
    // A refused refresh token must not make the start fail: the caller sees the same undefined as
    // when nothing was stored.
    expect(await restarted.restoreSession()).toBeUndefined();
    expect(log.matching('error', 'restoreSession')).toHaveLength(1);
  });
});
