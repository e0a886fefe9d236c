import type { RecordShape } from '../core/json/json-reader.ts';

/** The members every asset record of the back end carries: bike, dock, station and trip. */
const assetFields = {
  code: 'text',
  createdBy: 'text',
  creationDate: 'date',
  description: 'text',
  name: 'line',
  updateDate: 'date',
  updatedBy: 'text',
  version: 'integer',
} as const;

/** What an asset standing in the city (bike, dock, station) adds: its state and place. */
const placedAssetFields = {
  ...assetFields,
  assetCondition: 'text',
  assetStatus: 'text',
  assetType: 'text',
  latitude: 'real',
  location: 'text',
  longitude: 'real',
  parent: 'text',
  serialNumber: 'text',
  warehouse: 'text',
  zone: 'text',
} as const;

// Written back in name order, as the API lists the members.
function inNameOrder<F extends RecordShape>(fields: F): F {
  return Object.fromEntries(
    Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  ) as F;
}

/** The table of an asset record: the shared members and its own. */
export function assetRecordFields<F extends RecordShape>(own: F): typeof assetFields & F {
  return inNameOrder({ ...assetFields, ...own });
}

/** The table of an asset standing in the city: the shared and placed members and its own. */
export function placedAssetRecordFields<F extends RecordShape>(
  own: F,
): typeof placedAssetFields & F {
  return inNameOrder({ ...placedAssetFields, ...own });
}
