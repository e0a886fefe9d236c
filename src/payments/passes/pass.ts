import type { JsonMap } from '../../core/json/json-reader.ts';
import { asMap, readInt, readList, readReal, readText } from '../../core/json/json-reader.ts';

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

/** Reads one tier. */
export function parsePassPeriod(map: JsonMap): PassPeriod {
  return {
    timeValue: readReal(map, 'timeValue'),
    classicValue: readReal(map, 'classicValue'),
    electricValue: readReal(map, 'electricValue'),
  };
}

/** Reads one pass; the members it does not keep are still checked for their types. */
export function parsePass(map: JsonMap): Pass {
  readReal(map, 'activationCost');
  readInt(map, 'subscriptionPeriod');
  readReal(map, 'activationBonus');
  return {
    code: readText(map, 'code'),
    type: readText(map, 'type'),
    name: readText(map, 'name'),
    description: readText(map, 'description'),
    englishName: readText(map, 'englishName'),
    englishDescription: readText(map, 'englishDescription'),
    subscriptionCost: readReal(map, 'subscriptionCost'),
    message: readText(map, 'message'),
    bond: readReal(map, 'bond'),
    paymentTypes: (readList(map, 'paymentTypes') ?? []).map((type) => String(type)),
    periods: (readList(map, 'periods') ?? []).map((period) =>
      parsePassPeriod(asMap(period, 'periods')),
    ),
  };
}

/** Whether buying the pass asks for a deposit. */
export function hasDeposit(pass: Pass): boolean {
  return pass.bond !== undefined && pass.bond > 0;
}
