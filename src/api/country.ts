import type { JsonMap } from './json.ts';

/** A country the registration form offers. */
export type Country = { readonly iso: string; readonly niceName: string };

/** Reads one country; both members must be texts. */
export function parseCountry(map: JsonMap): Country {
  const { iso, niceName } = map;
  if (typeof iso !== 'string' || typeof niceName !== 'string') {
    throw new TypeError('country: iso and niceName must be texts');
  }
  return { iso, niceName };
}
