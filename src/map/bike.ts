import { readRecord, writeRecord, type RecordOf } from '../core/json/json-reader.ts';
import { placedAssetRecordFields } from './asset-fields.ts';

const bikeFields = placedAssetRecordFields({
  battery: 'text',
  kms: 'text',
  type: 'text',
} as const);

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
