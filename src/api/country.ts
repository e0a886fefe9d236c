import type { JsonMap } from './json.ts';
import { readText } from './records/json-fields.ts';

/** A country the registration form offers. */
export type Country = { readonly iso: string | undefined; readonly niceName: string | undefined };

export function parseCountry(map: JsonMap): Country {
  return { iso: readText(map, 'iso'), niceName: readText(map, 'niceName') };
}
