/*
 * Reads and writes docks through one field table, from which the type is derived too, so a member
 * added there reaches all three together.
 */
import { readRecord, writeRecord, type RecordOf } from '../core/json/json-reader.ts';
import { placedAssetRecordFields } from './asset-fields.ts';

const dockFields = placedAssetRecordFields({
  ledStatus: 'text',
  lockStatus: 'text',
} as const);

/** A dock of a station. */
export type Dock = RecordOf<typeof dockFields>;

export function parseDock(json: unknown): Dock {
  return readRecord(dockFields, json, 'Dock');
}

export function encodeDock(dock: Dock): Record<string, unknown> {
  return writeRecord(dockFields, dock);
}
