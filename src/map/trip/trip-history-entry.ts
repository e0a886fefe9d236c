import { readRecord, type RecordOf } from '../../core/json/json-reader.ts';

const entryFields = {
  bikeName: 'line',
  bikeType: 'text',
  bonus: 'integer',
  cost: 'real',
  endDate: 'date',
  endLocation: 'line',
  rating: 'integer',
  startDate: 'date',
  startLocation: 'line',
  usedPoints: 'integer',
} as const;

// Checked for its kind, not kept. A table of its own, made once: readers are made per table.
const checkedFields = { code: 'text' } as const;

/** One past trip of the history; every member may be empty. */
export type TripHistoryEntry = RecordOf<typeof entryFields>;

/** Reads one history row; `code` must be a text but is not kept. */
export function parseTripHistoryEntry(json: unknown): TripHistoryEntry {
  readRecord(checkedFields, json, 'TripHistoryEntry');
  return readRecord(entryFields, json, 'TripHistoryEntry');
}
