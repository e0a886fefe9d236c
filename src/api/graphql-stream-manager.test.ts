import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setZoneErrorHandler } from '../core/bloc/zone.ts';
import { AuthApiException } from './auth-api-exception.ts';
import { CLIENT_QUERY } from './client-repository.ts';
import type { GraphQLResponse, GraphQLResult } from './graphql-failure.ts';
import { GraphQLService } from './graphql-service.ts';
import { GraphQLStreamManager } from './graphql-stream-manager.ts';
import { installSessionService } from './local-session-service.ts';
import type { LocalSessionService } from './local-session-service.ts';
import {
  ANA,
  BRUNO,
  captureLog,
  memoryPreferences,
  startApiTestBed,
} from './test-support/stand-in.ts';
import type { ApiTestBed, CapturedLog } from './test-support/stand-in.ts';

const STATIONS = `subscription operationalStationsSubscription {
  operationalStationsSubscription {
    code
    bikes
  }
}`;
/**
 * A refused token shows up here as ordinary data whose `error` member holds 401, not as a GraphQL
 * error.
 */
const TRIP = `subscription activeTripSubscription ($_access_token: String) {
  activeTripSubscription (_access_token: $_access_token) {
    code
    error
  }
}`;

let bed: ApiTestBed;
let log: CapturedLog;
let service: LocalSessionService;
let zoneErrors: unknown[];

beforeAll(async () => {
  bed = await startApiTestBed();
});
afterAll(async () => {
  GraphQLService.terminateGraphQLClient();
  await bed.close();
});
beforeEach(async () => {
  await bed.controls.reset();
  log = captureLog();
  zoneErrors = [];
  // Collects what callbacks and background refreshes throw, since no caller is left to catch it.
  setZoneErrorHandler((error) => zoneErrors.push(error));
  service = installSessionService({ secureStorage: bed.secureStorage, biometrics: bed.biometrics });
  await service.initSessionService(Promise.resolve(memoryPreferences().store));
});
afterEach(async () => {
  // Comes first, so that ending the session and the tests that follow run on real intervals even
  // when a test failed halfway.
  vi.useRealTimers();
  await service.endSession();
  // Emptied in place, because the bed keeps writing to this same array.
  bed.graphqlRequests.length = 0;
});

async function signIn(who = BRUNO): Promise<void> {
  await service.logInWithPassword(who.email, who.password);
  // Drops whatever signing in sent, so a test counts its own requests from zero.
  bed.graphqlRequests.length = 0;
}

function collector<T>(): { seen: T[]; callback: (value: T) => void } {
  const seen: T[] = [];
  return { seen, callback: (value: T) => seen.push(value) };
}

/** Waits until the stand-in has the subscription open, then pushes a station list. */
async function pushUntilHeard(seen: readonly unknown[]): Promise<void> {
  // Measured from the count at the call, not from zero, so the helper also proves fresh delivery
  // after a pause, a dropped socket or a token refresh. Several pushes may arrive before it
  // returns, so callers can't rely on an exact number.
  const before = seen.length;
  await expect
    .poll(
      async () => {
        await bed.controls.pushStations();
        return seen.length;
      },
      { timeout: 8_000, interval: 200 },
    )
    .toBeGreaterThan(before);
}

describe('subscriptions over the stand-in socket', () => {
  it('keeps the first callback of a document registered twice', async () => {
    await signIn();
    const first = collector<GraphQLResponse>();
    const second = collector<GraphQLResponse>();
    GraphQLStreamManager.registerSubscription(STATIONS, first.callback);
    GraphQLStreamManager.registerSubscription(STATIONS, second.callback);
    await pushUntilHeard(first.seen);
    expect(first.seen[0]?.data?.operationalStationsSubscription).toEqual(
      expect.arrayContaining([expect.objectContaining({ code: expect.any(String) as unknown })]),
    );
    expect(second.seen).toEqual([]);
  });

  it('ignores a registration while paused and resumes with the kept callback', async () => {
    await signIn();
    const first = collector<GraphQLResponse>();
    const second = collector<GraphQLResponse>();
    GraphQLStreamManager.registerSubscription(STATIONS, first.callback);
    await pushUntilHeard(first.seen);

    await GraphQLStreamManager.pauseAllStreams();
    GraphQLStreamManager.registerSubscription(STATIONS, second.callback);
    // Pausing keeps the entry in the registry, which is why the second registration counts as a
    // duplicate and its callback is never used.
    expect(GraphQLStreamManager.streamSubscriptions.has(STATIONS)).toBe(true);
    const heardWhilePaused = first.seen.length;
    // Paused means stopped on the socket: the stand-in has no subscription left to reach.
    await expect.poll(() => bed.controls.pushStations(), { timeout: 8_000 }).toBe(0);
    expect(first.seen).toHaveLength(heardWhilePaused);

    GraphQLStreamManager.resumeAllStreams();
    await pushUntilHeard(first.seen);
    expect(second.seen).toEqual([]);
  });

  it('restarts the subscription after the stand-in drops the socket, and it delivers again', async () => {
    await signIn();
    const heard = collector<GraphQLResponse>();
    GraphQLStreamManager.registerSubscription(STATIONS, heard.callback);
    await pushUntilHeard(heard.seen);

    // A count above zero proves that a socket was really open and cut; otherwise the delivery
    // below would show nothing about restarting.
    expect(await bed.controls.dropSockets()).toBeGreaterThan(0);
    await pushUntilHeard(heard.seen);
  });

  it('forgets a stream that ended, so registering it again starts it anew', async () => {
    await signIn(ANA);
    await bed.controls.expireTokens(ANA.email);
    const heard = collector<GraphQLResponse>();
    GraphQLStreamManager.registerSubscription(TRIP, heard.callback);
    // The entry goes when the stream ends by itself, without a call to cancel it. If it stayed,
    // the second registration below would be ignored as a duplicate.
    await expect.poll(() => GraphQLStreamManager.streamSubscriptions.has(TRIP)).toBe(false);
    expect(heard.seen.at(-1)?.data?.activeTripSubscription).toEqual(
      expect.objectContaining({ error: 401 }),
    );
    expect(log.matching('info', "Stream 'subscription activeTripSubscription")).not.toEqual([]);

    GraphQLStreamManager.registerSubscription(TRIP, heard.callback);
    expect(GraphQLStreamManager.streamRegistrations.has(TRIP)).toBe(true);
  });

  it('keeps an older subscription on the replaced client, which closes once it is cancelled', async () => {
    await signIn();
    const heard = collector<GraphQLResponse>();
    GraphQLStreamManager.registerSubscription(STATIONS, heard.callback);
    await pushUntilHeard(heard.seen);
    const oldClient = GraphQLService.currentGraphQLClient!;

    // The refresh makes a new client current and retires the old one, which must stay open while
    // its subscription still delivers.
    await service.refreshAccessToken();
    expect(GraphQLService.currentGraphQLClient).not.toBe(oldClient);
    await pushUntilHeard(heard.seen);
    expect(oldClient.isClosed).toBe(false);

    await GraphQLStreamManager.cancelStream(STATIONS);
    // Checked without polling: the old client must be closed by the time `cancelStream` resolves.
    expect(oldClient.isClosed).toBe(true);
  });

  it('closes every client still open at termination, ending their streams', async () => {
    await signIn();
    const heard = collector<GraphQLResponse>();
    GraphQLStreamManager.registerSubscription(STATIONS, heard.callback);
    await pushUntilHeard(heard.seen);
    const oldClient = GraphQLService.currentGraphQLClient!;
    await service.refreshAccessToken();
    const newClient = GraphQLService.currentGraphQLClient!;

    // Both the replaced and the current client are still open here. The call returns no promise,
    // so the closing and the removal of the stream must be done when it returns.
    GraphQLService.terminateGraphQLClient();
    expect(oldClient.isClosed).toBe(true);
    expect(newClient.isClosed).toBe(true);
    expect(GraphQLStreamManager.streamSubscriptions.has(STATIONS)).toBe(false);
  });

  // No sign-in here, so there is no current client. The empty maps also show that earlier tests
  // left no entries behind.
  it('sends and registers nothing without a client', () => {
    GraphQLStreamManager.registerSubscription(STATIONS, () => undefined);
    expect(GraphQLStreamManager.streamSubscriptions.size).toBe(0);
    expect(GraphQLStreamManager.streamRegistrations.size).toBe(0);
  });

  it('keeps a stream whose callback throws', async () => {
    await signIn();
    const calls: GraphQLResponse[] = [];
    GraphQLStreamManager.registerSubscription(STATIONS, (response) => {
      calls.push(response);
      throw new Error('page gone');
    });
    // The second round proves the stream outlived the first throw; the counts then match because
    // each throw reaches the zone handler exactly once.
    await pushUntilHeard(calls);
    await pushUntilHeard(calls);
    expect(zoneErrors.length).toBe(calls.length);
  });
});

describe('watched queries', () => {
  it('never hands a 401 to the callback: pauses, refreshes once and fetches again', async () => {
    await signIn();
    await bed.controls.expireTokens(BRUNO.email);
    const heard = collector<GraphQLResult>();
    GraphQLStreamManager.registerWatchQuery(CLIENT_QUERY, heard.callback);

    await expect.poll(() => heard.seen.length).toBe(1);
    expect(heard.seen[0]?.failure).toBeUndefined();
    expect(heard.seen[0]?.data?.client).toEqual([expect.objectContaining({ type: 'private' })]);
    expect((await bed.controls.tokenStats()).refresh).toBe(1);
    // The first request is answered with 401, one refresh follows, and the second request brings
    // the data. The callback sees only that last answer.
    expect(bed.graphqlRequests).toEqual(['client', 'client']);
  });

  it('stays paused when the refresh fails, handing the error to the zone handler', async () => {
    await signIn();
    await bed.controls.expireTokens(BRUNO.email);
    // With the access token expired and the refresh token revoked, the refresh itself fails, so
    // the query can't be sent again.
    await bed.controls.revokeRefreshTokens(BRUNO.email);
    const heard = collector<GraphQLResult>();
    GraphQLStreamManager.registerWatchQuery(CLIENT_QUERY, heard.callback);

    await expect.poll(() => zoneErrors).toEqual([new AuthApiException('Invalid token.')]);
    expect(heard.seen).toEqual([]);
    // The registration survives while the running watch is gone: that is the paused state, from
    // which a resume can start again.
    expect(GraphQLStreamManager.streamSubscriptions.has(CLIENT_QUERY)).toBe(true);
    expect(GraphQLStreamManager.watchedQueries.has(CLIENT_QUERY)).toBe(false);
  });

  it('polls every 60 s, stops while paused and fetches at once on resume', async () => {
    await signIn();
    // Only the interval functions are faked, so requests and promises go on in real time. This
    // must come before the registration, or the poll would run on a real interval that the fake
    // clock can't move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const heard = collector<GraphQLResult>();
    GraphQLStreamManager.registerWatchQuery(CLIENT_QUERY, heard.callback);
    await expect.poll(() => heard.seen.length).toBe(1);

    // 59 s leaves the count at one request; the next 1 s completes the 60 s period and brings the
    // second.
    vi.advanceTimersByTime(59_000);
    expect(bed.graphqlRequests).toHaveLength(1);
    vi.advanceTimersByTime(1_000);
    await expect.poll(() => heard.seen.length).toBe(2);

    GraphQLStreamManager.onAppLifecycleChanged('paused');
    // The lifecycle call is not awaited, so the test waits for the watch to go before moving the
    // clock.
    await expect.poll(() => GraphQLStreamManager.watchedQueries.size).toBe(0);
    // Three full periods pass without a request, so the count stays at two.
    vi.advanceTimersByTime(180_000);
    expect(bed.graphqlRequests).toHaveLength(2);

    GraphQLStreamManager.onAppLifecycleChanged('resumed');
    // The third answer comes without moving the clock, so it stems from the resume and not from
    // the interval; the next 60 s then bring the fourth.
    await expect.poll(() => heard.seen.length).toBe(3);
    vi.advanceTimersByTime(60_000);
    await expect.poll(() => heard.seen.length).toBe(4);
  });

  it('only logs when cancelling an empty registry', async () => {
    await GraphQLStreamManager.cancelAllStreams();
    // Exactly one matching line is allowed, so a further line for a single stream would fail the
    // test.
    expect(log.lines.map((l) => l.text).filter((t) => t.includes('Canceling'))).toEqual([
      expect.stringContaining('Canceling all Streams'),
    ]);
  });
});
