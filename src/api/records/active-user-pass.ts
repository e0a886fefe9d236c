import type { JsonMap } from '../../core/json/json-reader.ts';
import { readBool, readDate, readInt, readReal, readText } from '../../core/json/json-reader.ts';

/** One row of the customer's active passes. */
export type ActiveUserPass = {
  readonly cost: number | undefined;
  readonly expirationDate: Date | undefined;
  readonly name: string | undefined;
  readonly nameEnglish: string | undefined;
  readonly active: boolean | undefined;
};

/** Reads one row; the members it does not keep are still checked for their types. */
export function parseActiveUserPass(map: JsonMap): ActiveUserPass {
  readText(map, 'code');
  readText(map, 'subscriptionStatus');
  readText(map, 'type');
  readReal(map, 'subscriptionCost');
  readInt(map, 'subscriptionPeriod');
  return {
    cost: readReal(map, 'cost'),
    expirationDate: readDate(map, 'expirationDate'),
    name: readText(map, 'name'),
    nameEnglish: readText(map, 'nameEnglish'),
    active: readBool(map, 'active'),
  };
}
