/*
 * Drives the active-trip holder against a running test backend: live trip updates, a refused
 * token, and the payment and rating of a finished trip. Each test signs in afresh, opens a holder
 * through `openHolder`, triggers something through the backend controls or an event, and then
 * compares recorded states, sent operations and log lines. The backend process is shared by all
 * tests, so its data is reset and the request list emptied before each one. Exact request lists
 * hold only because the tests let earlier traffic settle and clear the list first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphQLStreamManager } from '../../api/graphql-stream-manager.ts';
import type { LocalSessionService } from '../../api/local-session-service.ts';
import { captureLog, type CapturedLog } from '../../api/test-support/stand-in.ts';
import { Busy, RequestStarted } from '../../core/bloc/bloc-state.ts';
import { ErrorMessage, SuccessMessage } from '../../core/bloc/message-state.ts';
import { recordStates } from '../../core/bloc/test-support/bloc-recorder.ts';
import {
  ActiveTripBloc,
  activeTripSubscriptionDocument,
  clientWatchDocument,
} from './active-trip-bloc.ts';
import {
  CloseTripReportEvent,
  RateTripEvent,
  ReportTripProblemEvent,
} from './active-trip-events.ts';
import {
  ActiveTripInProgress,
  TripClosed,
  TripEnded,
  TripEndReopened,
  TripProblemReportRequested,
} from './active-trip-states.ts';
import { parseActiveTrip } from './active-trip.ts';
import { CUSTOMER, startTripTestBed, type TripTestBed } from './test-support/trip-test-backend.ts';

let stand: TripTestBed;
let log: CapturedLog;
let session: LocalSessionService;
let bloc: ActiveTripBloc | undefined;

/**
 * The recorder is attached before the streams are registered, so the first delivery can't slip
 * past it. The holder is also kept in the outer `bloc`, where `afterEach` finds it to close it
 * even when a test fails.
 */
function openHolder(): { bloc: ActiveTripBloc; rec: ReturnType<typeof recordStates> } {
  bloc = new ActiveTripBloc([]);
  const rec = recordStates(bloc);
  bloc.subscribeActiveTrip();
  return { bloc, rec };
}

const registered = (document: string): boolean =>
  GraphQLStreamManager.streamRegistrations.has(document);
/**
 * Returns the live list of operation names. Setting its length to 0 empties it in place, so later
 * checks see only what was sent after that point.
 */
const sent = (): string[] => stand.graphqlRequests;
const refreshes = async (): Promise<number> => (await stand.controls.tokenStats()).refresh;
/**
 * Gives late requests and states time to show up. Tests that expect something not to happen need
 * this wait, since there is no signal to wait for.
 */
const settle = (ms = 200): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  stand = await startTripTestBed();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(async () => {
  await stand.controls.reset();
  session = await stand.signIn();
  // Cleared after the sign-in, so requests made while signing in don't count in a test.
  sent().length = 0;
  log = captureLog();
});
afterEach(async () => {
  // Real timers come back first, because the refused-token tests replace `setTimeout` and the
  // closing steps below must not depend on a frozen clock.
  vi.useRealTimers();
  await bloc?.close();
  bloc = undefined;
  await GraphQLStreamManager.cancelAllStreams();
  // No access or refresh token in any line or crash report of the holder.
  const token = session.currentSession?.token;
  // The test may have ended without a session or with only one of the tokens; a missing one is
  // skipped, as there is nothing to search for.
  for (const secret of [token?.accessToken, token?.refreshToken]) {
    if (secret) expect(log.allText()).not.toContain(secret);
  }
});

describe('following the trip', () => {
  it('shows a running trip with its cost and the server time', async () => {
    await stand.controls.setServerTime('2026-12-31T10:20:00Z');
    await stand.startTrip();
    sent().length = 0;
    const { rec } = openHolder();
    const shown = (await rec.waitFor(
      (s) => s instanceof ActiveTripInProgress,
    )) as ActiveTripInProgress;
    expect(shown.trip.finished).toBe(false);
    expect(shown.trip.code).toMatch(/^TRP-/);
    expect(shown.serverTime.getTime()).toBe(Date.parse('2026-12-31T10:20:00Z'));
    expect(rec.states[rec.states.indexOf(shown) - 1]).toBeInstanceOf(Busy);
    // `arrayContaining` leaves order and repeats open: the cost and time queries must both occur,
    // but a running trip may be delivered more than once.
    expect(sent()).toEqual(expect.arrayContaining(['activeTripCost', 'getServerTime']));
  });

  it('announces a finished unrated trip with cost 0.0 and no cost query', async () => {
    await stand.startTrip();
    const { rec } = openHolder();
    await rec.waitFor((s) => s instanceof ActiveTripInProgress);
    await settle();
    // The running trip's own cost and time queries are over by now. Clearing them lets the exact
    // list below describe the end of the trip alone.
    sent().length = 0;
    const code = await stand.controls.endTrip(CUSTOMER.email);
    const ended = (await rec.waitFor((s) => s instanceof TripEnded)) as TripEnded;
    expect(ended.trip.code).toBe(code);
    const finished = rec.states.filter(
      (s): s is ActiveTripInProgress =>
        s instanceof ActiveTripInProgress && s.trip.finished === true,
    );
    // A single finished state with cost 0 is expected: `onTripReceived` sets 0.0 itself for a
    // finished trip and doesn't ask the server.
    expect(finished.map((s) => s.cost)).toEqual([0]);
    expect(sent()).toEqual(['getServerTime', 'getTrip']);
    expect(log.matching('info', 'end trip detected, rating trip')).toHaveLength(1);
  });

  it('does not announce a trip the server has a rating for', async () => {
    const code = await stand.endedTrip();
    const { bloc: holder, rec } = openHolder();
    await rec.waitFor((s) => s instanceof TripEnded);
    // Called directly, not through an event, so it yields no states and skips the guard in `add`.
    // It leaves a rating of 5 on the server, which the repeated trip below must run into.
    await holder.payAndRateTrip(code, 5, false);
    const before = rec.states.length;
    // The same finished trip once more, as the server may repeat it.
    await stand.controls.pushTrip(CUSTOMER.email, {
      code,
      finished: true,
      canceled: false,
      error: 0,
    });
    // This line is the last step of `onTripReceived` for a rated trip. Once it is logged, no
    // `TripEnded` can follow for this update, so the states can be compared at once.
    await vi.waitFor(() =>
      expect(log.matching('info', 'no available trip to rate!')).toHaveLength(1),
    );
    expect(rec.names().slice(before)).toEqual(['Busy', 'ActiveTripInProgress']);
  });

  it('reads no trip for a canceled one', async () => {
    const { rec } = openHolder();
    await vi.waitFor(() => expect(registered(activeTripSubscriptionDocument)).toBe(true));
    // The local registration exists before the server has necessarily taken up the subscription; a
    // trip pushed too early could reach nobody.
    await settle();
    sent().length = 0;
    await stand.controls.pushTrip(CUSTOMER.email, {
      code: 'TRP-X',
      finished: true,
      canceled: true,
      error: 0,
    });
    await rec.waitFor((s) => s instanceof ActiveTripInProgress);
    await settle();
    // The trip is finished, so no cost query goes out, and it is canceled, so the method returns
    // before `getTrip`. The time query alone remains.
    expect(sent()).toEqual(['getServerTime']);
    expect(rec.states.some((s) => s instanceof TripEnded)).toBe(false);
  });

  // Each row holds a title, a payload and the text expected after the colon. A payload without
  // `error` is neither 0 nor 401, so it takes the last branch, where the missing value is printed
  // as `null`.
  it.each([
    ['500', { error: 500 }, '500'],
    ['no error member', { code: 'TRP-X' }, 'null'],
  ])('only logs a payload with %s', async (_, payload, shown) => {
    const { rec } = openHolder();
    await vi.waitFor(() => expect(registered(activeTripSubscriptionDocument)).toBe(true));
    await settle();
    await stand.controls.pushTrip(CUSTOMER.email, payload);
    await vi.waitFor(() =>
      expect(
        log.matching(
          'error',
          `Unknown error received while executing 'activeTripSubscription': ${shown}`,
        ),
      ).toHaveLength(1),
    );
    // Not even `Busy` appears, because such a payload never becomes an event.
    expect(rec.states).toEqual([]);
    expect(await refreshes()).toBe(0);
  });

  it('keeps the session account for an empty client list, and takes a private one', () => {
    const { bloc: holder } = openHolder();
    const before = session.currentSession?.privateClient;
    // An empty list skips `selectPrivateClient`, so the account from the sign-in stays the very
    // same object.
    holder.onClientData({ data: { client: [] }, failure: undefined });
    expect(session.currentSession?.privateClient).toBe(before);
    holder.onClientData({
      data: { client: [null, { code: 'CL-0001', type: 'private', balance: 5, bonus: 3 }] },
      failure: undefined,
    });
    // The balance of 5 comes from the second entry, so the `null` before it must not stop the
    // selection.
    expect(session.currentSession?.privateClient?.balance).toBe(5);
    // Client data also registers both streams again, which changes nothing for those already
    // running.
    expect(registered(clientWatchDocument)).toBe(true);
    expect(registered(activeTripSubscriptionDocument)).toBe(true);
  });
});

describe('a refused token on the trip stream', () => {
  // The token expires on the stand-in; its next trip update answers error 401.
  async function refuseToken(): Promise<ActiveTripBloc> {
    await stand.startTrip();
    const { bloc: holder, rec } = openHolder();
    await rec.waitFor((s) => s instanceof ActiveTripInProgress);
    // Expired only after the trip was shown, so that the holder starts with a valid token and the
    // refusal reaches a running subscription.
    await stand.controls.expireTokens(CUSTOMER.email);
    // Timers faked from here, so the 15 s wait is the test's to run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await stand.controls.pushTrip(CUSTOMER.email, { code: 'TRP-X', error: 0 });
    // Waiting for the refresh proves that the 401 was handled, and with it that the streams were
    // cancelled and the 15 s timer set.
    await vi.waitFor(async () => expect(await refreshes()).toBe(1));
    return holder;
  }

  it('cancels both streams at once, refreshes once and registers them again at 15 s', async () => {
    await refuseToken();
    expect(
      log.matching('error', "Invalid token while executing 'activeTripSubscription': 401"),
    ).toHaveLength(1);
    // Cancelling happens in the same call that starts the refresh, so neither stream waits for the
    // new token.
    expect(registered(activeTripSubscriptionDocument)).toBe(false);
    expect(registered(clientWatchDocument)).toBe(false);
    // 14,900 + 100 ms make up the 15,000 of `RESUBSCRIBE_DELAY_MS`: still unregistered after the
    // first step, registered after the second.
    vi.advanceTimersByTime(14_900);
    expect(registered(activeTripSubscriptionDocument)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(registered(activeTripSubscriptionDocument)).toBe(true);
    expect(registered(clientWatchDocument)).toBe(true);
    vi.useRealTimers();
    // The new subscription carries the new token and delivers the trip again.
    await vi.waitFor(() =>
      expect(log.matching('info', 'subscription data:{').length).toBeGreaterThanOrEqual(3),
    );
    // Registering again must not start a second refresh.
    expect(await refreshes()).toBe(1);
  });

  it('handles other events during the wait', async () => {
    const holder = await refuseToken();
    const rec = recordStates(holder);
    // The trip needs no counterpart on the server, since closing a report only hands it back in a
    // state.
    holder.add(new CloseTripReportEvent(parseTrip()));
    await rec.waitFor((s) => s instanceof TripEndReopened, 1000);
  });

  it('never registers again once the holder closed (log-out)', async () => {
    const holder = await refuseToken();
    await holder.close();
    // 20,000 ms is well past the delay. Closing cancels the timer, and `subscribeActiveTrip` would
    // also return at once for a closed holder.
    vi.advanceTimersByTime(20_000);
    expect(registered(activeTripSubscriptionDocument)).toBe(false);
    expect(registered(clientWatchDocument)).toBe(false);
  });
});

describe('paying and rating a finished trip', () => {
  // Opens a holder on a trip that has already ended and waits until it is offered for rating. The
  // request list is cleared last, so the tests see only what their own event sends.
  async function finishedTrip(): Promise<{
    holder: ActiveTripBloc;
    rec: ReturnType<typeof recordStates>;
    ended: TripEnded;
  }> {
    await stand.endedTrip();
    const { bloc: holder, rec } = openHolder();
    const ended = (await rec.waitFor((s) => s instanceof TripEnded)) as TripEnded;
    await settle();
    sent().length = 0;
    return { holder, rec, ended };
  }

  // 0 and 3 are the two ends of the range that asks for a report first.
  it.each([0, 3])('rating %i opens the report and sends nothing', async (rating) => {
    const { holder, rec, ended } = await finishedTrip();
    const code = ended.trip.code ?? '';
    holder.add(new RateTripEvent(code, rating, true, ended.trip));
    const asked = await rec.waitFor((s) => s instanceof TripProblemReportRequested);
    expect(asked).toEqual(new TripProblemReportRequested(code, rating, true, ended.trip));
    await settle();
    expect(sent()).toEqual([]);
  });

  it('rating 4 pays, then rates without a photo, then closes', async () => {
    const { holder, rec, ended } = await finishedTrip();
    const code = ended.trip.code ?? '';
    // Kept in a variable because `RequestStarted` carries the event and is compared with it below.
    const event = new RateTripEvent(code, 4, false, ended.trip);
    const start = rec.states.length;
    holder.add(event);
    await rec.waitFor((s) => s instanceof TripClosed);
    expect(rec.states.slice(start)).toEqual([
      new Busy(),
      new RequestStarted(event),
      new TripClosed(),
    ]);
    // `payWithPoints` is false here, hence the payment without points; the report test further
    // down passes true and expects `tripPayWithPoints`.
    expect(sent()).toEqual(['tripPayWithNoPoints', 'rateTrip']);
    // Description and photo were left undefined by the holder and show as `null` on the backend.
    expect(await stand.controls.lastRating(CUSTOMER.email)).toEqual({
      tripCode: code,
      rating: 4,
      description: null,
      photo: null,
    });
    // the value follows the colon directly, as every reader of these lines expects
    expect(log.matching('info', 'pay trip:0')).toHaveLength(1);
    expect(log.matching('info', 'rating trip:true')).toHaveLength(1);
  });

  // The second event is built by a function, because the trip code is known only once the test has
  // its finished trip.
  it.each([
    [
      'a second send',
      (code: string, trip: TripEnded['trip']) => new RateTripEvent(code, 5, false, trip),
    ],
    ['a report', (code: string) => new ReportTripProblemEvent(code, 1, false, undefined, '')],
  ])('%s while the payment runs pays nothing more', async (_, second) => {
    const { holder, rec, ended } = await finishedTrip();
    const code = ended.trip.code ?? '';
    holder.add(new RateTripEvent(code, 5, false, ended.trip));
    // Added in the same turn as the first. `add` notes the code before it queues the event, so
    // this one is dropped even if the first hasn't begun to run.
    holder.add(second(code, ended.trip));
    await rec.waitFor((s) => s instanceof TripClosed);
    await settle();
    expect(rec.names().filter((n) => n === 'TripClosed')).toHaveLength(1);
    expect(sent()).toEqual(['tripPayWithNoPoints', 'rateTrip']);
  });

  it('a report pays, sends one rating with the photo bytes, then closes with "Teste"', async () => {
    const { holder, rec, ended } = await finishedTrip();
    const code = ended.trip.code ?? '';
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70]);
    holder.add(new ReportTripProblemEvent(code, 2, true, photo, 'chain fell off'));
    const message = await rec.waitFor((s) => s instanceof SuccessMessage);
    expect((message as SuccessMessage).message).toBe('Teste');
    const names = rec.names();
    // The page must close directly before the message appears, with no state between them.
    expect(names.indexOf('TripClosed')).toBe(names.indexOf('SuccessMessage') - 1);
    expect(sent()).toEqual(['tripPayWithPoints', 'rateTrip']);
    // The control reports the photo's length, not its content: 8 bytes sent must be 8 bytes
    // received, named after the trip code.
    expect(await stand.controls.lastRating(CUSTOMER.email)).toEqual({
      tripCode: code,
      rating: 2,
      description: 'chain fell off',
      photo: { length: photo.length, fileName: `img_${code}.png`, mimeType: 'image/png' },
    });
  });

  // Each row makes one of the two operations fail. Either failure alone is enough for the error
  // message, since success needs both a payment and a stored rating.
  it.each([
    ['the payment is refused', 'tripPayWithNoPoints'],
    ['the rating is refused', 'rateTrip'],
  ])('a report closes with "unknown_error" when %s', async (_, failing) => {
    const { holder, rec, ended } = await finishedTrip();
    // `times: 1` limits the refusal to a single call.
    await stand.controls.failOperation(failing, { errors: [{ message: 'refused' }], times: 1 });
    holder.add(new ReportTripProblemEvent(ended.trip.code ?? '', 1, false, undefined, ''));
    const message = await rec.waitFor((s) => s instanceof ErrorMessage);
    expect((message as ErrorMessage).message).toBe('unknown_error');
    const names = rec.names();
    expect(names.indexOf('TripClosed')).toBe(names.indexOf('ErrorMessage') - 1);
    expect(names).not.toContain('SuccessMessage');
    // The rating is sent whatever the payment answered.
    expect(sent()).toEqual(['tripPayWithNoPoints', 'rateTrip']);
  });

  it('closing the report reopens the end-of-trip page with the same trip', async () => {
    const { holder, rec, ended } = await finishedTrip();
    holder.add(new CloseTripReportEvent(ended.trip));
    // `toEqual` compares by value: the state must carry the trip that the event brought.
    expect(await rec.waitFor((s) => s instanceof TripEndReopened)).toEqual(
      new TripEndReopened(ended.trip),
    );
  });
});

/**
 * A minimal finished trip, passed through the real parser so that it has the shape the events
 * expect.
 */
function parseTrip(): ReturnType<typeof parseActiveTrip> {
  return parseActiveTrip({ code: 'TRP-X', finished: true, error: 0 });
}
