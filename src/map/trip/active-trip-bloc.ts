/*
 * Turns trip updates pushed by the server, and the customer's rating and report events, into the
 * states the trip pages react to. Stream callbacks don't yield states themselves: a valid update
 * is added as an event, and `mapDomainEvent` passes it to `onTripReceived`, as it passes ratings
 * and reports to `endOfTrip`. Both streams are registered from several places, which works because
 * registering a running stream changes nothing. The set `paying` links `add`, which reserves a
 * trip code, with `mapDomainEvent`, which releases it.
 */
import type { GraphQLResponse, GraphQLResult } from '../../api/graphql-failure.ts';
import { BaseBloc, type SharedEvent } from '../../core/bloc/base-bloc.ts';
import { ErrorMessage, SuccessMessage } from '../../core/bloc/message-state.ts';
import { RequestStarted } from '../../core/bloc/bloc-state.ts';
import { sharedLogger } from '../../core/logger.ts';
import { describeSafely } from '../../core/scrub.ts';
import { parseActiveTrip, type ActiveTrip } from './active-trip.ts';
import {
  ActiveTripReceivedEvent,
  CloseTripReportEvent,
  RateTripEvent,
  ReportTripProblemEvent,
  type ActiveTripEvent,
} from './active-trip-events.ts';
import { activeTripServices, type ActiveTripServices } from './active-trip-services.ts';
import {
  ActiveTripInProgress,
  TripClosed,
  TripEnded,
  TripEndReopened,
  TripProblemReportRequested,
  type ActiveTripState,
} from './active-trip-states.ts';
import { tripPhotoAttachment } from './rate-trip-in.ts';
import type { Trip } from './trip.ts';
import { TripRepository } from './trip-repository.ts';

/** The active-trip stream; its text is the stream's key, so it never changes. */
export const activeTripSubscriptionDocument =
  'subscription activeTripSubscription ($_access_token: String) {\n  activeTripSubscription (_access_token: $_access_token) {\n    code\n    bike\n    startDate\n    endDate\n    cost\n    finished\n    canPayWithMoney\n    canUsePoints\n    clientPoints\n    tripPoints\n    canceled\n    period\n    periodTime\n    error\n  }\n}\n';

/** The client-account watch; its text is the stream's key too. */
export const clientWatchDocument =
  'query client($code: String) {\n  client(code: $code) {\n    code\n    type\n    balance\n    paypalReference\n    bonus\n  }\n}\n';

/**
 * In seconds, unlike the delay below, which is in milliseconds.
 */
export const CLIENT_POLL_SECONDS = 60;
export const RESUBSCRIBE_DELAY_MS = 15_000;

/** The outcome of one payment and rating. */
export type PayAndRateOutcome = { readonly paid: number; readonly rated: boolean };

/**
 * Follows the customer's trip: the active-trip subscription and the client-account watch,
 * the running cost and server clock, the end of a trip, and its payment and rating.
 */
export class ActiveTripBloc extends BaseBloc<ActiveTripEvent, ActiveTripState> {
  private readonly log = sharedLogger();
  // Trip codes whose payment is queued or running: a second tap before the server answered
  // never pays twice.
  private readonly paying = new Set<string>();

  constructor(
    readonly trips: readonly Trip[] = [],
    private readonly services: ActiveTripServices = activeTripServices(),
  ) {
    super();
  }

  /** Registers both streams; a no-op for streams already registered. */
  subscribeActiveTrip(): void {
    // The check belongs here because `onClientData` has none of its own: a late client answer must
    // not revive the streams of a closed holder.
    if (this.isClosed) return;
    this.services.registerWatchQuery(
      clientWatchDocument,
      (result) => this.onClientData(result),
      CLIENT_POLL_SECONDS,
    );
    this.services.registerSubscription(activeTripSubscriptionDocument, (response) =>
      this.onActiveTripData(response),
    );
  }

  unsubscribeActiveTrip(): void {
    // Cancelling goes by document text and isn't awaited, so `close` doesn't wait for it either.
    void this.services.cancelStream(clientWatchDocument);
    void this.services.cancelStream(activeTripSubscriptionDocument);
  }

  /**
   * Reserves the trip code before the event is queued, so of two quick taps for `TRP-7` only the
   * first gets through. A rating of 2 reserves it too, but releases it once the report page was
   * requested, so the report that follows with the same code is accepted.
   */
  override add(event: ActiveTripEvent | SharedEvent<ActiveTripState>): void {
    if (event instanceof RateTripEvent || event instanceof ReportTripProblemEvent) {
      // Tested before the code is reserved: a closed holder would never run the event that
      // releases it.
      if (this.isClosed) return;
      if (this.paying.has(event.tripCode)) {
        this.log.logDebug(`payment of ${event.tripCode} already running`);
        return;
      }
      this.paying.add(event.tripCode);
    }
    super.add(event);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.unsubscribeActiveTrip();
    await super.close();
  }

  /**
   * An absent `client` ends the call. An unreadable list is logged and an empty one leaves the
   * account alone, yet in both cases the streams are still registered.
   */
  onClientData(result: GraphQLResult): void {
    const client = result.data?.client;
    if (client === undefined || client === null) return;
    if (!Array.isArray(client)) {
      this.log.logError('client accounts unreadable: expected list');
    } else if (client.length > 0) {
      try {
        this.services.selectPrivateClient(client as unknown[]);
      } catch (error) {
        this.log.logError(`client accounts unreadable: ${describeSafely(error)}`);
      }
    }
    this.subscribeActiveTrip();
  }

  /**
   * `trip.error` decides the path: 0 becomes an event, 401 starts a token refresh and a delayed
   * new registration, and other values, a missing one included, are only logged. A payload that
   * can't be parsed is logged and dropped.
   */
  onActiveTripData(response: GraphQLResponse): void {
    // A late answer after log-out starts no refresh and no new registration.
    if (this.isClosed) return;
    this.log.logInfo(`subscription data:${describeSafely(response.data ?? null)}`);
    const member = response.data?.activeTripSubscription;
    if (member === undefined || member === null) return;
    let trip: ActiveTrip;
    try {
      trip = parseActiveTrip(member);
    } catch (error) {
      this.log.logError(String(error));
      return;
    }
    if (trip.error === 0) {
      this.add(new ActiveTripReceivedEvent(trip));
    } else if (trip.error === 401) {
      this.log.logError(`Invalid token while executing 'activeTripSubscription': ${trip.error}`);
      // Not awaited: the delay below starts at once and runs its course even if the refresh fails.
      // The `catch` keeps a failure from becoming an unhandled rejection.
      void this.services.refreshAccessToken().catch((error: unknown) => {
        this.log.logError(`token refresh failed: ${describeSafely(error)}`);
      });
      this.resubscribeAfterDelay();
    } else {
      this.log.logError(
        `Unknown error received while executing 'activeTripSubscription': ${String(trip.error ?? null)}`,
      );
    }
  }

  private resubscribeAfterDelay(): void {
    // Must come first. Registering is a no-op for a running stream, so without the cancel the
    // timer would change nothing.
    this.unsubscribeActiveTrip();
    // A timer, so events go on meanwhile; closing the holder (log-out) cancels it.
    this.setTimer(RESUBSCRIBE_DELAY_MS, () => this.subscribeActiveTrip());
  }

  protected override async *mapDomainEvent(
    event: ActiveTripEvent,
  ): AsyncGenerator<ActiveTripState> {
    this.subscribeActiveTrip();
    if (event instanceof RateTripEvent || event instanceof ReportTripProblemEvent) {
      try {
        // The `finally` releases the code even when a step throws; otherwise later payments of
        // this trip would be dropped by `add`.
        yield* this.endOfTrip(event);
      } finally {
        this.paying.delete(event.tripCode);
      }
    } else if (event instanceof ActiveTripReceivedEvent) {
      yield* this.onTripReceived(event.trip);
    } else if (event instanceof CloseTripReportEvent) {
      yield new TripEndReopened(event.trip);
    }
  }

  private async *endOfTrip(
    event: RateTripEvent | ReportTripProblemEvent,
  ): AsyncGenerator<ActiveTripState> {
    if (event instanceof RateTripEvent) {
      // Both ends count: 3 asks for a report and returns before any payment, 4 goes on to pay.
      if (event.rating >= 0 && event.rating <= 3) {
        yield new TripProblemReportRequested(
          event.tripCode,
          event.rating,
          event.payWithPoints,
          event.trip,
        );
        return;
      }
      yield new RequestStarted(event);
      await this.payAndRateTrip(event.tripCode, event.rating, event.payWithPoints);
      yield new TripClosed();
    } else {
      const outcome = await this.payAndRateTrip(
        event.tripCode,
        event.rating,
        event.payWithPoints,
        event.description,
        event.photo,
      );
      // Yielded before the message, so the page is told to close first.
      yield new TripClosed();
      // Success only when the server kept the report; a failed payment or rating is said.
      yield outcome.rated && outcome.paid !== -1
        ? new SuccessMessage('Teste')
        : new ErrorMessage('unknown_error');
    }
  }

  private async *onTripReceived(trip: ActiveTrip): AsyncGenerator<ActiveTripState> {
    const finished = trip.finished === true;
    // Cost and time are both fetched before the yield, so the state never shows one without the
    // other. A finished trip skips the cost query.
    const cost = finished ? 0.0 : await TripRepository.activeTripCost();
    const serverTime = await TripRepository.getServerTime();
    yield new ActiveTripInProgress(trip, serverTime, cost);
    // A canceled trip is still shown as finished but never offered for rating.
    if (!finished || trip.canceled === true) return;
    this.log.logInfo('end trip detected, rating trip');
    const stored = await TripRepository.getTrip(trip.code);
    // Only `undefined` means unrated; a stored rating of 0 counts as rated.
    if (stored && stored.rating === undefined) {
      yield new TripEnded(trip);
    } else {
      this.log.logInfo('no available trip to rate!');
    }
  }

  /** Pays, then rates whatever the payment answered. Never throws. */
  async payAndRateTrip(
    tripCode: string,
    rating: number,
    payWithPoints: boolean,
    description?: string,
    photo?: Uint8Array,
  ): Promise<PayAndRateOutcome> {
    // A number, not a flag: `endOfTrip` takes -1 as a failed payment, while 0 is no failure.
    const paid = await TripRepository.payTrip(tripCode, payWithPoints);
    this.log.logInfo(`pay trip:${paid}`);
    const rated = await TripRepository.rateTrip({
      code: tripCode,
      rating,
      description,
      attachment: tripPhotoAttachment(tripCode, photo),
    });
    this.log.logInfo(`rating trip:${rated}`);
    return { paid, rated };
  }
}
