import { recordReader, writeRecord, type RecordOf } from '../core/json/json-reader.ts';
import { placedAssetRecordFields } from './asset-fields.ts';

const stationFields = placedAssetRecordFields({
  bikes: 'integer',
  docks: 'integer',
  stype: 'text',
} as const);

/** A station of the city as the API describes it. */
export type Station = RecordOf<typeof stationFields>;

const readStation = recordReader(stationFields, 'Station');

export function parseStation(json: unknown): Station {
  return readStation(json);
}

export function encodeStation(station: Station): Record<string, unknown> {
  return writeRecord(stationFields, station);
}

/** A station in service; an empty status is not. */
export function isActive(station: Station): boolean {
  return station.assetStatus === 'active';
}
