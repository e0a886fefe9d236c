import { readRecord, type RecordOf } from '../../core/json/json-reader.ts';

const activeTripFields = {
  code: 'text',
  bike: 'text',
  startDate: 'date',
  endDate: 'date',
  cost: 'real',
  finished: 'bool',
  canUsePoints: 'bool',
  clientPoints: 'integer',
  tripPoints: 'integer',
  canceled: 'bool',
  period: 'text',
  error: 'integer',
} as const;

// Checked for their type, not kept.
const checkedOnlyFields = { canPayWithMoney: 'bool', periodTime: 'text' } as const;

/** The running or just finished trip, as the active-trip stream reports it. */
export type ActiveTrip = RecordOf<typeof activeTripFields>;

/** Reads the `activeTripSubscription` object; throws `RecordReadError` on a wrong type. */
export function parseActiveTrip(json: unknown): ActiveTrip {
  readRecord(checkedOnlyFields, json, 'ActiveTrip');
  return readRecord(activeTripFields, json, 'ActiveTrip');
}
