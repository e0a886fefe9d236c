import { readRecord, writeRecord, type RecordOf } from './json-record.ts';

const dockFields = {
  assetCondition: 'text',
  assetStatus: 'text',
  assetType: 'text',
  code: 'text',
  createdBy: 'text',
  creationDate: 'date',
  description: 'text',
  latitude: 'real',
  ledStatus: 'text',
  location: 'text',
  lockStatus: 'text',
  longitude: 'real',
  name: 'text',
  parent: 'text',
  serialNumber: 'text',
  updateDate: 'date',
  updatedBy: 'text',
  version: 'integer',
  warehouse: 'text',
  zone: 'text',
} as const;

/** A dock of a station. */
export type Dock = RecordOf<typeof dockFields>;

export function parseDock(json: unknown): Dock {
  return readRecord(dockFields, json, 'Dock');
}

export function encodeDock(dock: Dock): Record<string, unknown> {
  return writeRecord(dockFields, dock);
}
