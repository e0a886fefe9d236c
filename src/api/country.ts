import { readText, RecordReadError, type JsonMap } from '../core/json/json-reader.ts';

/** A country the registration form offers. */
export type Country = { readonly iso: string; readonly niceName: string };

/** Reads one country; both members must be texts. */
export function parseCountry(map: JsonMap): Country {
  const iso = readText(map, 'iso');
  const niceName = readText(map, 'niceName');
  if (iso === undefined || niceName === undefined) {
    throw new RecordReadError('country: iso and niceName must be texts');
  }
  return { iso, niceName };
}
