import { readRecord } from '../../core/json/json-reader.ts';
import { listWith } from '../../core/json/record-members.ts';

/** One tariff tier of a pass: its trip length in minutes and its price per bike kind. */
export type PassPeriod = {
  readonly timeValue: number | undefined;
  readonly classicValue: number | undefined;
  readonly electricValue: number | undefined;
};

/** A pass on sale. */
export type Pass = {
  /** The code `createUserSubscription` and the deposit token take. */
  readonly code: string | undefined;
  readonly type: string | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly englishName: string | undefined;
  readonly englishDescription: string | undefined;
  /** The price shown. */
  readonly subscriptionCost: number | undefined;
  readonly message: string | undefined;
  /** The deposit; none or 0 means none is asked. */
  readonly bond: number | undefined;
  readonly paymentTypes: readonly string[];
  readonly periods: readonly PassPeriod[];
};

const passPeriodFields = {
  timeValue: 'real',
  classicValue: 'real',
  electricValue: 'real',
} as const;

const passFields = {
  code: 'text',
  type: 'text',
  name: 'line',
  description: 'text',
  englishName: 'line',
  englishDescription: 'text',
  subscriptionCost: 'real',
  message: 'text',
  bond: 'real',
  // Each payment type as its text form, whatever the answer sent.
  paymentTypes: listWith((type) => String(type)),
  periods: listWith((period, where) => readRecord(passPeriodFields, period, where)),
} as const;

// Read for their types only.
const checkedFields = {
  activationCost: 'real',
  subscriptionPeriod: 'integer',
  activationBonus: 'real',
} as const;

/** Reads one tier. */
export function parsePassPeriod(json: unknown): PassPeriod {
  return readRecord(passPeriodFields, json, 'PassPeriod');
}

/** Reads one pass; the members it does not keep are still checked for their types. */
export function parsePass(json: unknown): Pass {
  readRecord(checkedFields, json, 'Pass');
  const pass = readRecord(passFields, json, 'Pass');
  return { ...pass, paymentTypes: pass.paymentTypes ?? [], periods: pass.periods ?? [] };
}

/** Whether buying the pass asks for a deposit. */
export function hasDeposit(pass: Pass): boolean {
  return pass.bond !== undefined && pass.bond > 0;
}
