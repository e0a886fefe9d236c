/*
 * Exercises the session service from login to log-out against a test bed with its own backend
 * controls, secure storage and biometrics. Before each test the controls are reset and a new
 * service is installed over empty preferences, so a test starts signed out and usually signs in
 * first. Tests then override single backend operations or preferences, call the service or a
 * repository, and check the session record, the store's snapshots, the stored entries and the
 * captured log. The bed is shared by the whole run, while the service, preferences and log are
 * replaced for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedLogger } from '../core/logger.ts';
import type { ClientAccount } from './client-account.ts';
import { ClientRepository } from './client-repository.ts';
import { GraphQLFailure } from './graphql-failure.ts';
import { GraphQLService } from './graphql-service.ts';
import { installSessionService } from './local-session-service.ts';
import type { LocalSessionService } from './local-session-service.ts';
import { activeUserSubscriptions, inactiveSubscriptions } from './pass-queries.ts';
import { SessionWithPasses } from './session.ts';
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
import { AuthToken } from './auth-token.ts';

let bed: ApiTestBed;
let log: CapturedLog;
let service: LocalSessionService;
/**
 * Reassigned by newService, so a test that makes a second service reads that service's preferences
 * here from then on.
 */
let prefs: ReturnType<typeof memoryPreferences>;
/**
 * The account whose login check has terms to accept and two messages waiting.
 */
const CARLA = { email: 'carla@rova.test', password: 'Carla-Rova-2026' };

beforeAll(async () => {
  bed = await startApiTestBed();
});
afterAll(async () => {
  GraphQLService.terminateGraphQLClient();
  await bed.close();
});
// The old client is terminated and the secure entries are cleared before the new service
// initialises, so it cannot pick up tokens left by the previous test.
beforeEach(async () => {
  await bed.controls.reset();
  GraphQLService.terminateGraphQLClient();
  bed.secureStorage.entries.clear();
  bed.biometrics.answer = true;
  bed.biometrics.methodsFailure = undefined;
  service = await newService();
  log = captureLog();
});

/**
 * Besides returning the service, this replaces the shared preferences and installs the service as
 * the app's one instance, so code that asks for sessionService() reaches the same object as the
 * test.
 */
async function newService(initial: Record<string, string> = {}): Promise<LocalSessionService> {
  prefs = memoryPreferences(initial);
  const made = installSessionService({
    secureStorage: bed.secureStorage,
    biometrics: bed.biometrics,
  });
  await made.initSessionService(Promise.resolve(prefs.store));
  return made;
}

async function signIn(who: { email: string; password: string }): Promise<void> {
  await service.logInWithPassword(who.email, who.password);
  // Drops the lines written during login, so later counts of log lines cover only what the test
  // itself does.
  log.clear();
}

/**
 * Only the code and type vary, because marking the private account looks at nothing else; the
 * balance and the other fields are fillers.
 */
const account = (code: string, type: string): ClientAccount => ({
  code,
  type,
  balance: 1,
  bonus: 0,
  paypalReference: undefined,
});

describe('the private client account of a session', () => {
  const A = account('A', 'private');
  const B = account('B', 'private');
  const C = account('C', 'private');
  const other = account('X', 'company');

  // In the first case X is skipped for its type, A sets the client code, and B leaves that code
  // alone but replaces A as private client. The second case shows the code surviving a later list:
  // C becomes the private client while the code stays A. In the last, the undefined element is
  // skipped and the empty list changes nothing.
  it.each([
    ['another type, then two private accounts', [[other, A, B]], 'A', B],
    ['a later list with another private account', [[other, A, B], [C]], 'A', C],
    ['no private account', [[other]], undefined, undefined],
    ['null elements and an empty list', [[undefined, A], []], 'A', A],
  ])('%s', (_case, lists, code, privateClient) => {
    // One session receives all the lists in turn, which is what shows that the code set by an
    // earlier call is kept by the next one. It is not the service's current session, so no login
    // is needed.
    const session = new SessionWithPasses(new AuthToken('a', 'r', 0), {});
    for (const list of lists) service.markPrivateClient(session, list);
    expect(session.clientCode).toBe(code);
    expect(session.privateClient).toBe(privateClient);
  });

  it('registers a client account for a customer without one and reloads it', async () => {
    await signIn(DIOGO);
    expect(service.currentSession?.privateClient).toBeUndefined();
    expect(await ClientRepository.registerClient('')).toEqual({ ok: true, message: undefined });
    await service.reloadClientAccount();
    expect(service.currentSession?.privateClient?.type).toBe('private');
    // The session had no client code before, so the reload may set it; a code already present
    // would have been kept.
    expect(service.currentSession?.clientCode).toMatch(/^CL-/);
  });

  it('sends the promotional code as the mutation input', async () => {
    await signIn(DIOGO);
    // The stand-in refuses codes longer than 50 characters, so the refusal shows it arrived.
    const failure = await ClientRepository.registerClient('X'.repeat(51)).catch((e: unknown) => e);
    // The catch above turns the rejection into a value. Had the call succeeded, its plain answer
    // would fail this check.
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect((failure as GraphQLFailure).firstMessage).toBe('invalid value');
  });

  it('keeps the private account when a refresh gets an empty answer', async () => {
    await signIn(BRUNO);
    const before = service.currentSession?.privateClient;
    await bed.controls.failOperation('client', { errors: [{ message: 'down' }] });
    await service.refreshClientAccount();
    // Compares identity, not content: the session must still hold the very object it had before
    // the failed read.
    expect(service.currentSession?.privateClient).toBe(before);
    expect(log.matching('error', 'client')).toHaveLength(1);
  });
});

describe('reading the client accounts', () => {
  // An empty list and an absent member stay distinguishable, as [] and undefined. A null element
  // becomes undefined in its place, whereas one balance of the wrong type makes the whole answer
  // an empty list.
  it.each([
    ['an empty list', '{"data": {"client": []}}', []],
    ['no client member', '{"data": {}}', undefined],
    [
      'an integer and a real balance, and a null element',
      '{"data": {"client": [{"balance": 5, "type": "private"}, {"balance": 12.35}, null]}}',
      [
        expect.objectContaining({ balance: 5, type: 'private' }),
        expect.objectContaining({ balance: 12.35 }),
        undefined,
      ],
    ],
    ['a balance of the wrong type', '{"data": {"client": [{"balance": "5"}]}}', []],
  ])('reads %s', async (_case, body, expected) => {
    await signIn(BRUNO);
    // Set after the login, because creating the session reads the accounts too and would meet this
    // answer first.
    await bed.controls.failOperation('client', { status: 200, body });
    expect(await ClientRepository.client()).toEqual(expected);
  });
});

describe('the session store', () => {
  // Each change the readers were told of, as the balance and pass counts they then read.
  function watch(): string[] {
    const heard: string[] = [];
    // The snapshot is read inside the notification, so each entry shows what a reader would see at
    // that moment: "12.5/1" is a balance of 12.5 with one active pass, and "-" means no private
    // client.
    service.sessionStore.subscribe(() => {
      const now = service.sessionStore.getSnapshot();
      heard.push(`${now.privateClient?.balance ?? '-'}/${now.activePasses.length}`);
    });
    return heard;
  }

  it('tells its readers of a login, a re-read client account, re-read lists and a log-out', async () => {
    const heard = watch();
    await signIn(ANA);
    // Building the session calls changed() twice, once from marking the private client and once at
    // the end, yet readers hear of the login once.
    expect(heard).toEqual(['12.5/1']);
    const before = service.sessionStore.getSnapshot();
    // Nothing changed: the same value, and nobody is told.
    service.sessionStore.changed();
    expect(service.sessionStore.getSnapshot()).toBe(before);

    await service.refreshClientOnSession();
    await service.refreshSessionPasses();
    // No exact count is asked for: the pass refresh alone calls changed() after each of its three
    // lists.
    expect(heard.length).toBeGreaterThan(1);
    expect(heard.at(-1)).toBe('12.5/1');
    // The figures are the same as before, but the records were read again, so the snapshot must be
    // a different object.
    expect(service.sessionStore.getSnapshot()).not.toBe(before);

    await service.endSession();
    expect(heard.at(-1)).toBe('-/0');
  });

  it('answers what the session holds now, even when written behind its back', async () => {
    await signIn(ANA);
    // Written without calling changed(), so the snapshot has to be checked against the session at
    // the time of reading and not merely at the last notification.
    service.currentSession!.activePasses = [];
    expect(service.sessionStore.getSnapshot().activePasses).toEqual([]);
  });
});

describe('the pass lists', () => {
  it('fills the three lists again on request', async () => {
    await signIn(ANA);
    // The refresh fills the current session in place, so this reference, taken earlier, shows the
    // new lists.
    const session = service.currentSession!;
    session.activePasses = [];
    session.inactivePasses = [];
    session.activeUserPasses = [];
    await service.refreshSessionPasses();
    expect(session.activePasses.map((p) => p.subscription)).toEqual(['RV-ANUAL']);
    expect(session.inactivePasses.map((p) => p.subscription)).toEqual(['RV-MENSAL']);
    expect(session.activeUserPasses).toHaveLength(1);
    expect(session.activePasses[0]?.expirationDate).toBeInstanceOf(Date);
  });

  // With false, the unreadable active list is replaced by []; with true, the setter is skipped and
  // the RV-ANUAL pass from the login remains.
  it.each([
    [false, []],
    [true, ['RV-ANUAL']],
  ])('a list that cannot be read, keeping the unread ones %s, leaves %j', async (keep, left) => {
    await signIn(ANA);
    const session = service.currentSession!;
    expect(session.activePasses.map((p) => p.subscription)).toEqual(['RV-ANUAL']);
    await bed.controls.failOperation('activeSubscriptions', { status: 502, times: 1 });
    // Emptied first, so that finding RV-MENSAL afterwards proves this list was filled again and
    // not just left over from the login.
    session.inactivePasses = [];
    await service.refreshSessionPasses(keep);
    expect(session.activePasses.map((p) => p.subscription)).toEqual(left);
    // The lists that could be read are filled either way.
    expect(session.inactivePasses.map((p) => p.subscription)).toEqual(['RV-MENSAL']);
  });

  it('answers an empty list, after one error line, for a row of the wrong type', async () => {
    await signIn(ANA);
    await bed.controls.failOperation('activeUserSubscriptions', {
      status: 200,
      body: '{"data": {"activeUserSubscriptions": [{"code": 5}]}}',
    });
    expect(await activeUserSubscriptions()).toEqual([]);
    expect(log.errors()).toHaveLength(1);
  });

  // Unlike a row of the wrong type, a null member counts as an ordinary answer without passes,
  // hence no error line.
  it('answers an empty list, logging nothing, for a null member', async () => {
    await signIn(ANA);
    await bed.controls.failOperation('inactiveSubscriptions', {
      status: 200,
      body: '{"data": {"inactiveSubscriptions": null}}',
    });
    expect(await inactiveSubscriptions()).toEqual([]);
    expect(log.errors()).toEqual([]);
  });
});

describe('login checks', () => {
  it('reads new terms and messages, and accepting the terms clears them', async () => {
    await signIn(CARLA);
    const validation = await service.validateLogin();
    expect(validation?.needsTermsAcceptance).toBe(true);
    expect(validation?.messages.map((m) => m.text)).toHaveLength(2);
    await service.acceptTermsAndConditions();
    // Validates a second time, so the cleared flag comes from a new answer and not from the one
    // read before accepting.
    expect((await service.validateLogin())?.needsTermsAcceptance).toBe(false);
  });

  // A null validateLogin gives undefined, while null messages become an empty list, so whoever
  // receives a validation can go through its messages without a null check.
  it.each([
    ['validateLogin null', '{"data": {"validateLogin": null}}', undefined],
    [
      'messages null',
      '{"data": {"validateLogin": {"needsTermsAcceptance": false, "messages": null}}}',
      { needsTermsAcceptance: false, messages: [] },
    ],
  ])('answers %s', async (_case, body, expected) => {
    await signIn(BRUNO);
    await bed.controls.failOperation('validateLogin', { status: 200, body });
    expect(await service.validateLogin()).toEqual(expected);
  });

  it('ends the session in the background when the user API gives no customer', async () => {
    await bed.controls.failOperation('user', {
      status: 200,
      body: '{"code": 4, "error": {"code": 4, "message": "Non Existing Record"}}',
    });
    // Stored beforehand so that its removal below can be seen; without it the preference check
    // would pass even if nothing were cleaned up.
    await prefs.store.writePreference(BIOMETRIC_AUTH_KEY, 'true');
    expect(await service.logInWithPassword(BRUNO.email, BRUNO.password)).toBeUndefined();
    // The login answers before the session has been ended, so the clean-up is polled for. The
    // client and the revoke count are read only after both entries are gone.
    await expect.poll(() => bed.secureStorage.entries.has(ACCESS_TOKEN_KEY)).toBe(false);
    await expect.poll(() => prefs.entries.has(BIOMETRIC_AUTH_KEY)).toBe(false);
    expect(GraphQLService.currentGraphQLClient).toBeUndefined();
    expect((await bed.controls.tokenStats()).revoke).toBe(0);
  });

  it('masks the current tokens wherever a log line echoes them', async () => {
    await signIn(BRUNO);
    const { accessToken, refreshToken } = service.currentSession!.token;
    // Logs one token inside JSON-like text and the other bare, so masking has to work on the
    // token's value wherever it stands in the line.
    sharedLogger().logInfo(`variables: {"in": "${accessToken}"} ${refreshToken}`);
    expect(log.allText()).not.toContain(accessToken);
    expect(log.allText()).not.toContain(refreshToken);
  });
});

describe('preferences of the session service', () => {
  it('writes the tour flag once', async () => {
    const writes = vi.spyOn(prefs.storage, 'setString');
    await service.markTourSeen();
    await service.markTourSeen();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(prefs.entries.get('tour_seen')).toBe('true');
  });

  it('logs a failed biometric query at start and leaves the tour unseen', async () => {
    // Must be set before the service is made, since the query runs during initialisation;
    // beforeEach clears it again for the next test.
    bed.biometrics.methodsFailure = new Error('no sensor service');
    const fresh = await newService({ tour_seen: 'true' });
    expect(fresh.biometricsAvailable).toBe(false);
    // The stored flag is "true", so false here shows that the failed query kept the stored value
    // from being taken over.
    expect(fresh.tourSeen).toBe(false);
  });

  it('prompts to switch biometrics on and off; a cancelled prompt changes nothing', async () => {
    await service.enableBiometrics();
    expect(await service.isBiometricEnabled()).toBe(true);
    bed.biometrics.answer = false;
    await service.disableBiometrics();
    // Reads the stored entry directly: the refused prompt must leave the "true" written by
    // enabling.
    expect(prefs.entries.get(BIOMETRIC_AUTH_KEY)).toBe('true');
    expect(bed.biometrics.prompts.at(-1)).toEqual({
      reason: 'app_access',
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
    });
  });

  it('unlocks only with biometrics on, and a failing prompt answers false', async () => {
    // The prompt would answer true here, so this false comes from the missing preference.
    expect(await service.unlockWithBiometrics()).toBe(false);
    await prefs.store.writePreference(BIOMETRIC_AUTH_KEY, 'true');
    expect(await service.unlockWithBiometrics()).toBe(true);
    bed.biometrics.failure = new Error('locked out');
    expect(await service.unlockWithBiometrics()).toBe(false);
    // beforeEach does not reset this field, so the test clears it itself; otherwise later prompts
    // would go on failing.
    bed.biometrics.failure = undefined;
  });

  it('keeps the two favourite-bike flags apart', async () => {
    expect(await service.isFavouriteClassicalBike()).toBe(false);
    await service.setFavouriteElectricBikeOn();
    expect(await service.isFavouriteElectricBike()).toBe(true);
    // Reading the classical flag answered false because only a stored "true" counts, and neither
    // that read nor the electric write may create its entry.
    expect(prefs.entries.has('favorite_bike_classical')).toBe(false);
    await service.setFavouriteElectricBikeOff();
    // Switching off stores "false" and does not remove the entry.
    expect(prefs.entries.get('favorite_bike_electric')).toBe('false');
  });
});
