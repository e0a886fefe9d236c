import { GraphQLFailure } from '../../api/graphql-failure.ts';
import { GraphQLService } from '../../api/graphql-service.ts';
import { sharedLogger } from '../../core/logger.ts';
import { parseZonedDate } from '../../core/formatting.ts';
import { encodePageInput } from '../../core/paging.ts';
import { readRecordList, RecordReadError } from '../../core/json/json-reader.ts';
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
const getTripDocument =
  'query getTrip($input: String) {\n  getTrip(input: $input) {\n    code\n    cost\n    totalBonus\n    startDate\n    endDate\n    startLocation\n    endLocation\n    rating\n  }\n}\n';
const tripHistoryDocument =
  'query tripHistory($in: PageInput) {\n  tripHistory(pageInput: $in) {\n    bikeName\n    bikeType\n    bonus\n    code\n    cost\n    endDate\n    endLocation\n    rating\n    startDate\n    startLocation\n    usedPoints\n  }\n}\n';

function logFailure(error: unknown): void {
  sharedLogger().logError(String(error));
}

function member(data: Record<string, unknown> | null | undefined, name: string): unknown {
  if (!data) throw new RecordReadError(`${name}: no data`);
  return data[name];
}

function checked<T>(value: unknown, name: string, is: (v: unknown) => v is T, kind: string): T {
  if (!is(value)) throw new RecordReadError(`${name}: expected ${kind}, got ${typeof value}`);
  return value;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** Starting, following, paying, rating and reading trips. No operation throws. */
export class TripRepository {
  private constructor() {}

  static async startTrip(): Promise<ReservationResult> {
    try {
      const result = await GraphQLService.runMutation(startTripDocument);
      return { ok: checked(member(result.data, 'startTrip'), 'startTrip', isBool, 'bool') };
    } catch (error) {
      // A refusal of the API carries its reason for the customer; it is not a fault.
      const first = error instanceof GraphQLFailure ? error.graphqlErrors[0] : undefined;
      if (first) return refusedResult(first.message);
      logFailure(error);
      return refusedResult();
    }
  }

  static async activeTripCost(): Promise<number> {
    try {
      const result = await GraphQLService.runQuery('no-cache', activeTripCostDocument);
      const value = member(result.data, 'activeTripCost');
      if (value === undefined || value === null) return 0.0;
      return checked(value, 'activeTripCost', isNumber, 'real');
    } catch (error) {
      logFailure(error);
      return 0.0;
    }
  }

  static async getServerTime(): Promise<Date> {
    try {
      const result = await GraphQLService.runQuery('no-cache', getServerTimeDocument);
      const text = checked(member(result.data, 'getServerTime'), 'getServerTime', isText, 'text');
      const parsed = parseZonedDate(text);
      if (!parsed) throw new RecordReadError('getServerTime: unreadable date');
      return parsed;
    } catch (error) {
      logFailure(error);
      return new Date();
    }
  }

  static async payTrip(tripCode: string, withPoints: boolean | undefined): Promise<number> {
    const name = withPoints === true ? 'tripPayWithPoints' : 'tripPayWithNoPoints';
    const document = withPoints === true ? payWithPointsDocument : payWithNoPointsDocument;
    try {
      const result = await GraphQLService.runMutation(document, { input: tripCode });
      const value = member(result.data, name);
      if (value === undefined || value === null) return -1;
      return checked(value, name, isInteger, 'integer');
    } catch (error) {
      logFailure(error);
      return -1;
    }
  }

  static async rateTrip(input: RateTripIn): Promise<boolean> {
    try {
      const result = await GraphQLService.runMutation(rateTripDocument, {
        in: encodeRateTripIn(input),
      });
      return checked(member(result.data, 'rateTrip'), 'rateTrip', isBool, 'bool');
    } catch (error) {
      logFailure(error);
      return false;
    }
  }

  static async getTrip(tripCode: string | undefined): Promise<Trip | undefined> {
    try {
      const result = await GraphQLService.runQuery('no-cache', getTripDocument, {
        input: tripCode ?? null,
      });
      const value = member(result.data, 'getTrip');
      if (value === undefined || value === null) return undefined;
      return readRecordList(value, 'getTrip', parseTrip)[0];
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }

  static async tripHistory(pageNumber: number, pageSize: number): Promise<TripHistoryEntry[]> {
    try {
      const result = await GraphQLService.runQuery('no-cache', tripHistoryDocument, {
        in: encodePageInput({ pageNumber, pageSize }),
      });
      const value = member(result.data, 'tripHistory');
      if (value === undefined || value === null) return [];
      return readRecordList(value, 'tripHistory', parseTripHistoryEntry);
    } catch (error) {
      logFailure(error);
      return [];
    }
  }
}
