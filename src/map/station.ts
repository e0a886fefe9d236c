import { readRecord, writeRecord, type RecordOf } from './json-record.ts';

const stationFields = {
  assetCondition: 'text',
  assetStatus: 'text',
  assetType: 'text',
  code: 'text',
  createdBy: 'text',
  creationDate: 'date',
  description: 'text',
  latitude: 'real',
  location: 'text',
  longitude: 'real',
  name: 'text',
  bikes: 'integer',
  docks: 'integer',
  parent: 'text',
  serialNumber: 'text',
  stype: 'text',
  updateDate: 'date',
  updatedBy: 'text',
  version: 'integer',
  warehouse: 'text',
  zone: 'text',
} as const;

/** A station of the city as the API describes it. */
export type Station = RecordOf<typeof stationFields>;

export function parseStation(json: unknown): Station {
  return readRecord(stationFields, json, 'Station');
}

export function encodeStation(station: Station): Record<string, unknown> {
  return writeRecord(stationFields, station);
}

/** A station in service; an empty status is not. */
export function isActive(station: Station): boolean {
  return station.assetStatus === 'active';
}
