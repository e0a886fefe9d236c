/*
 * Sends the station queries and reservation mutations to the GraphQL service and turns every
 * outcome into a plain value. Lists fall back to empty and a cancellation to false, with failures
 * logged on the way. Reserving differs, because a refusal by the API must reach the caller with
 * its reason. No state is kept here; the client has to be initialised in the service beforehand.
 */
import { GraphQLService } from '../api/graphql-service.ts';
import { listOf, loggedOr, logFailure, refusalReason, truthOf } from '../api/repository-support.ts';
import { parseBike, type Bike } from './bike.ts';
import { parseDock, type Dock } from './dock.ts';
import { RecordReadError } from '../core/json/json-reader.ts';
import { refusedResult, type ReservationResult } from './reservation-result.ts';

const getBikesDocument =
  'query getBikes ($input: String) {\n    getBikes (input: $input) {\n        assetCondition\n        assetStatus\n        assetType\n        battery\n        code        \n        name\n        parent\n        serialNumber\n        type       \n    }\n}\n';
const getDocksDocument =
  'query getDocks ($input: String) {\n    getDocks (input: $input) {       \n        code       \n        name        \n    }\n}\n';
const reserveBikeDocument =
  'mutation reserveBike ($input: String) {\n    reserveBike (input: $input)\n}\n';
const cancelBikeReserveDocument = 'mutation cancelBikeReserve {\n    cancelBikeReserve\n}\n';

/**
 * A missing serial is sent as an explicit null, since JSON would drop an undefined member.
 */
const input = (serialNumber: string | undefined): Record<string, unknown> => ({
  input: serialNumber ?? null,
});

const OWNER = 'StationRepository';

/**
 * `member` is both the key read from the answer and the name used in the log, so it must match the
 * field in `document`.
 */
function queryList<T>(
  document: string,
  member: string,
  serialNumber: string | undefined,
  read: (json: unknown) => T,
): Promise<T[]> {
  return loggedOr(
    OWNER,
    member,
    async () => {
      const result = await GraphQLService.runQuery('no-cache', document, input(serialNumber));
      // Reading happens inside the guarded callback, so one record that `read` rejects turns the
      // whole list into the empty fallback. A missing or null member gives an empty list without
      // an error.
      return listOf(result.data?.[member], member, read) ?? [];
    },
    [],
  );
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
      const reserved = truthOf(result.data?.reserveBike, 'reserveBike');
      // An absent answer becomes a refusal without a message; an explicit false becomes `{ ok:
      // false }` too.
      return reserved === undefined ? refusedResult() : { ok: reserved };
    } catch (error) {
      // A refusal of the API carries its reason; the caller shows it.
      const reason = refusalReason(error);
      // A refusal with a reason is an expected outcome and is not logged; only other failures
      // reach the log.
      if (reason !== undefined) return refusedResult(reason);
      logFailure(OWNER, 'reserveBike', error);
      return refusedResult();
    }
  }

  static cancelBikeReserve(): Promise<boolean> {
    return loggedOr(
      OWNER,
      'cancelBikeReserve',
      async () => {
        const result = await GraphQLService.runMutation(cancelBikeReserveDocument);
        // Thrown so that an answer without data is logged. Without this line it would quietly
        // become false through the `??` below.
        if (!result.data) throw new RecordReadError('cancelBikeReserve: no data');
        return truthOf(result.data?.cancelBikeReserve, 'cancelBikeReserve') ?? false;
      },
      false,
    );
  }

  /** Starts the cancellation without waiting for it. */
  static cancelBikeReserveInBackground(): Promise<boolean> {
    // The result is dropped, so the true returned next says only that the request was started, not
    // that the reservation is gone. Failures end inside `cancelBikeReserve`.
    void StationRepository.cancelBikeReserve();
    return Promise.resolve(true);
  }
}
