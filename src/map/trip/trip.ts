import { readRecord, writeRecord, type RecordOf } from '../../core/json/json-reader.ts';
import { assetRecordFields } from '../asset-fields.ts';

const tripFields = assetRecordFields({
  asset: 'text',
  client: 'text',
  comment: 'text',
  compensationTime: 'bool',
  cost: 'real',
  costBonus: 'integer',
  distance: 'real',
  endDate: 'date',
  endLocation: 'line',
  endOccupation: 'real',
  endTripDock: 'text',
  photo: 'text',
  rating: 'integer',
  startDate: 'date',
  startLocation: 'line',
  startOccupation: 'real',
  totalBonus: 'integer',
  tripStatus: 'text',
  user: 'text',
} as const);

/** A trip as the API stores it; every member may be empty. */
export type Trip = RecordOf<typeof tripFields>;

/** Reads one trip; throws `RecordReadError` on a wrong type. */
export function parseTrip(json: unknown): Trip {
  return readRecord(tripFields, json, 'Trip');
}

/** The 27 members of a trip, dates as ISO text. */
export function encodeTrip(trip: Trip): Record<string, string | number | boolean | null> {
  return writeRecord(tripFields, trip);
}
