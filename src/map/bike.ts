import { readRecord, writeRecord, type RecordOf } from './json-record.ts';

const bikeFields = {
  assetCondition: 'text',
  assetStatus: 'text',
  assetType: 'text',
  battery: 'text',
  code: 'text',
  createdBy: 'text',
  creationDate: 'date',
  description: 'text',
  kms: 'text',
  latitude: 'real',
  location: 'text',
  longitude: 'real',
  name: 'text',
  parent: 'text',
  serialNumber: 'text',
  type: 'text',
  updateDate: 'date',
  updatedBy: 'text',
  version: 'integer',
  warehouse: 'text',
  zone: 'text',
} as const;

/** A bike; `dockName` and `reserved` are kept by the app, never read or written. */
export type Bike = RecordOf<typeof bikeFields> & {
  /** Name of the dock the bike stands in, filled when a station's list is loaded. */
  readonly dockName?: string | undefined;
  /** True once the app reserved this bike while loading the list. */
  readonly reserved?: boolean | undefined;
};

export function parseBike(json: unknown): Bike {
  return readRecord(bikeFields, json, 'Bike');
}

export function encodeBike(bike: Bike): Record<string, unknown> {
  return writeRecord(bikeFields, bike);
}
