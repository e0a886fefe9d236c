/*
 * Sends the trip operations to the GraphQL API and turns the replies into typed values. An
 * operation runs its document and checks the reply with readers that throw on a wrong or missing
 * value; the throw is caught inside the operation, logged and replaced by a fallback. Callers
 * therefore get 0, -1, false, undefined or an empty list instead of an exception. Starting a trip
 * differs: it also passes on the API's reason for a refusal.
 */
import { GraphQLService } from '../../api/graphql-service.ts';
import {
  listOf,
  loggedOr,
  logFailure,
  readRows,
  refusalReason,
  truthOf,
} from '../../api/repository-support.ts';
import { encodePageInput } from '../../core/paging.ts';
import { readValue, RecordReadError } from '../../core/json/json-reader.ts';
import { refusedResult, type ReservationResult } from '../reservation-result.ts';
import { encodeRateTripIn, type RateTripIn } from './rate-trip-in.ts';
import { parseTrip, type Trip } from './trip.ts';
import { parseTripHistoryEntry, type TripHistoryEntry } from './trip-history-entry.ts';

const startTripDocument = 'mutation startTrip {\n  startTrip\n}\n';
const activeTripCostDocument = 'query activeTripCost {\n  activeTripCost\n}\n';
const getServerTimeDocument = 'query getServerTime {\n  getServerTime\n}\n';
const payWithPointsDocument =
  'mutation tripPayWithPoints ($input: String) {\n  tripPayWithPoints (input: $input)\n}\n';
const payWithNoPointsDocument =
  'mutation tripPayWithNoPoints ($input: String) {\n  tripPayWithNoPoints (input: $input)\n}\n';
const rateTripDocument = 'mutation rateTrip ($in: RateTrip_In) {\n  rateTrip (in: $in)\n}\n';
/**
 * Asks for 8 members; the other members of a Trip read from this reply stay empty.
 */
const getTripDocument =
  'query getTrip($input: String) {\n  getTrip(input: $input) {\n    code\n    cost\n    totalBonus\n    startDate\n    endDate\n    startLocation\n    endLocation\n    rating\n  }\n}\n';
/**
 * The code is asked for because the row parser checks its type, though the entry does not keep it.
 */
const tripHistoryDocument =
  'query tripHistory($in: PageInput) {\n  tripHistory(pageInput: $in) {\n    bikeName\n    bikeType\n    bonus\n    code\n    cost\n    endDate\n    endLocation\n    rating\n    startDate\n    startLocation\n    usedPoints\n  }\n}\n';

const OWNER = 'TripRepository';

// What every answer of the operation must hold: its data, or a member of it.
function required<T>(value: T | undefined, name: string): T {
  // Just undefined counts as missing; false, 0 and null pass, so a plain "no" is not mistaken for
  // a broken reply.
  if (value === undefined) throw new RecordReadError(`${name}: missing`);
  return value;
}

/** Starting, following, paying, rating and reading trips. No operation throws. */
export class TripRepository {
  private constructor() {}

  static async startTrip(): Promise<ReservationResult> {
    try {
      const result = await GraphQLService.runMutation(startTripDocument);
      // An answer of false gives a result that is not ok, without a message or a log line.
      return { ok: required(truthOf(result.data?.startTrip, 'startTrip'), 'startTrip') };
    } catch (error) {
      // A refusal of the API carries its reason for the customer; it is not a fault.
      const reason = refusalReason(error);
      if (reason !== undefined) return refusedResult(reason);
      // Left for failures without a reason from the API, such as a transport fault; the customer
      // then gets a refusal without a message.
      logFailure(OWNER, 'startTrip', error);
      return refusedResult();
    }
  }

  static activeTripCost(): Promise<number> {
    return loggedOr(
      OWNER,
      'activeTripCost',
      async () => {
        const result = await GraphQLService.runQuery('no-cache', activeTripCostDocument);
        // A null cost quietly reads as 0.0, while a reply without data throws and is logged; the
        // caller sees 0.0 both times.
        return (
          readValue(
            'real',
            required(result.data, 'activeTripCost').activeTripCost,
            'activeTripCost',
          ) ?? 0.0
        );
      },
      0.0,
    );
  }

  static async getServerTime(): Promise<Date> {
    const time = await loggedOr(
      OWNER,
      'getServerTime',
      async () => {
        const result = await GraphQLService.runQuery('no-cache', getServerTimeDocument);
        const value = result.data?.getServerTime;
        return required(readValue('date', value, 'getServerTime'), 'getServerTime');
      },
      undefined,
    );
    // Read after the call has failed. Passed in as the fallback, it would be evaluated before the
    // request: after a failure that took 5 seconds it would be 5 seconds behind.
    return time ?? new Date();
  }

  static payTrip(tripCode: string, withPoints: boolean | undefined): Promise<number> {
    // This name is also the reply member read below, so it must match the field in the chosen
    // document. Undefined pays without points.
    const name = withPoints === true ? 'tripPayWithPoints' : 'tripPayWithNoPoints';
    const document = withPoints === true ? payWithPointsDocument : payWithNoPointsDocument;
    return loggedOr(
      OWNER,
      name,
      async () => {
        const result = await GraphQLService.runMutation(document, { input: tripCode });
        // A 0 from the API is kept, since ?? replaces just null and undefined; those become -1,
        // the same answer as a failed payment.
        return readValue('integer', required(result.data, name)[name], name) ?? -1;
      },
      -1,
    );
  }

  static rateTrip(input: RateTripIn): Promise<boolean> {
    return loggedOr(
      OWNER,
      'rateTrip',
      async () => {
        const result = await GraphQLService.runMutation(rateTripDocument, {
          in: encodeRateTripIn(input),
        });
        // False is thus either the API's own answer or the fallback after a logged failure.
        return required(truthOf(result.data?.rateTrip, 'rateTrip'), 'rateTrip');
      },
      false,
    );
  }

  static getTrip(tripCode: string | undefined): Promise<Trip | undefined> {
    return loggedOr(
      OWNER,
      'getTrip',
      async () => {
        const result = await GraphQLService.runQuery('no-cache', getTripDocument, {
          input: tripCode ?? null,
        });
        // The reply is read as a list and its first trip is taken, so an empty list gives
        // undefined without an error.
        return listOf(required(result.data, 'getTrip').getTrip, 'getTrip', parseTrip)?.[0];
      },
      undefined,
    );
  }

  /** One page of past trips; a null row stays null rather than failing the page. */
  static tripHistory(pageNumber: number, pageSize: number): Promise<(TripHistoryEntry | null)[]> {
    return loggedOr(
      OWNER,
      'tripHistory',
      async () => {
        const result = await GraphQLService.runQuery('no-cache', tripHistoryDocument, {
          in: encodePageInput({ pageNumber, pageSize }),
        });
        // A null list becomes an empty page without a log line.
        return (
          readRows(
            required(result.data, 'tripHistory').tripHistory,
            'tripHistory',
            parseTripHistoryEntry,
          ) ?? []
        );
      },
      [],
    );
  }
}
