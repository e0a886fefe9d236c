import { GraphQLService } from '../api/graphql-service.ts';
import { GraphQLFailure } from '../api/graphql-failure.ts';
import { sharedLogger } from '../core/logger.ts';
import { parseBike, type Bike } from './bike.ts';
import { parseDock, type Dock } from './dock.ts';
import { readRecordList, RecordReadError } from '../core/json/json-reader.ts';
import { refusedResult, type ReservationResult } from './reservation-result.ts';

const getBikesDocument =
  'query getBikes ($input: String) {\n    getBikes (input: $input) {\n        assetCondition\n        assetStatus\n        assetType\n        battery\n        code        \n        name\n        parent\n        serialNumber\n        type       \n    }\n}\n';
const getDocksDocument =
  'query getDocks ($input: String) {\n    getDocks (input: $input) {       \n        code       \n        name        \n    }\n}\n';
const reserveBikeDocument =
  'mutation reserveBike ($input: String) {\n    reserveBike (input: $input)\n}\n';
const cancelBikeReserveDocument = 'mutation cancelBikeReserve {\n    cancelBikeReserve\n}\n';

const input = (serialNumber: string | undefined): Record<string, unknown> => ({
  input: serialNumber ?? null,
});

async function queryList<T>(
  document: string,
  member: string,
  serialNumber: string | undefined,
  read: (json: unknown) => T,
): Promise<T[]> {
  try {
    const result = await GraphQLService.runQuery('no-cache', document, input(serialNumber));
    const value = result.data?.[member];
    if (value === undefined || value === null) return [];
    return readRecordList(value, member, read);
  } catch (error) {
    sharedLogger().logError(String(error));
    return [];
  }
}

/** Bikes and docks of one station, and the customer's bike reservation. Never throws. */
export class StationRepository {
  private constructor() {}

  static getBikes(stationSerialNumber: string | undefined): Promise<Bike[]> {
    return queryList(getBikesDocument, 'getBikes', stationSerialNumber, parseBike);
  }

  static getDocks(stationSerialNumber: string | undefined): Promise<Dock[]> {
    return queryList(getDocksDocument, 'getDocks', stationSerialNumber, parseDock);
  }

  static async reserveBike(bikeSerialNumber: string | undefined): Promise<ReservationResult> {
    try {
      const result = await GraphQLService.runMutation(reserveBikeDocument, input(bikeSerialNumber));
      const value = result.data?.reserveBike;
      if (value === undefined || value === null) return refusedResult();
      if (typeof value !== 'boolean') {
        throw new RecordReadError(`reserveBike: expected bool, got ${typeof value}`);
      }
      return { ok: value };
    } catch (error) {
      // A refusal of the API carries its reason; the caller shows it.
      const first = error instanceof GraphQLFailure ? error.graphqlErrors[0] : undefined;
      if (first) return refusedResult(first.message);
      sharedLogger().logError(String(error));
      return refusedResult();
    }
  }

  static async cancelBikeReserve(): Promise<boolean> {
    try {
      const result = await GraphQLService.runMutation(cancelBikeReserveDocument);
      if (!result.data) throw new RecordReadError('cancelBikeReserve: no data');
      const value = result.data.cancelBikeReserve;
      if (value === undefined || value === null) return false;
      if (typeof value !== 'boolean') {
        throw new RecordReadError(`cancelBikeReserve: expected bool, got ${typeof value}`);
      }
      return value;
    } catch (error) {
      sharedLogger().logError(String(error));
      return false;
    }
  }

  /** Starts the cancellation without waiting for it. */
  static cancelBikeReserveInBackground(): Promise<boolean> {
    void StationRepository.cancelBikeReserve();
    return Promise.resolve(true);
  }
}
