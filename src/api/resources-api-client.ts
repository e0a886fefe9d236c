import { parseAppResources } from '../core/resources.ts';
import type { AppResources } from '../core/resources.ts';
import { parseCountry } from './country.ts';
import type { Country } from './country.ts';
import { backendEndpoints } from './endpoints.ts';
import { isJsonMap } from '../core/json/json-reader.ts';
import { sharedRestClient } from './rest-client.ts';

const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

/** A query value percent-encoded, except ":" (stamps keep their colons; "+" must arrive as "+"). */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':');
}

/** The two REST reads that need no sign-in, on the GraphQL API's base. */
export class ResourcesApiClient {
  /** The translation resources for a language (default "pt_PT") changed since a stamp. */
  static async requestSynchronize(
    language?: string | null,
    lastSync?: string | null,
  ): Promise<AppResources> {
    let url = `${backendEndpoints().apiBase}/synchronize?language=${encodeQueryValue(language ?? 'pt_PT')}`;
    if (lastSync) url += `&lastSync=${encodeQueryValue(lastSync)}`;
    const response = await sharedRestClient().send({ method: 'GET', url, headers: JSON_HEADERS });
    if (!isJsonMap(response.data)) throw new TypeError('synchronize: the answer is not an object');
    return parseAppResources(response.data);
  }

  /** The countries in the server's order (a null element stays null); none without a body. */
  static async fetchCountries(): Promise<(Country | null)[] | undefined> {
    const response = await sharedRestClient().send({
      method: 'GET',
      url: `${backendEndpoints().apiBase}/country`,
      headers: JSON_HEADERS,
    });
    const body = response.data;
    if (body === undefined || body === null) return undefined;
    if (!Array.isArray(body)) throw new TypeError('country: the answer is not a list');
    return (body as unknown[]).map((element) => {
      if (element === null) return null;
      if (!isJsonMap(element)) throw new TypeError('country: an element is not an object');
      return parseCountry(element);
    });
  }
}

/** `ResourcesApiClient.requestSynchronize`. */
export function requestSynchronize(
  language?: string | null,
  lastSync?: string | null,
): Promise<AppResources> {
  return ResourcesApiClient.requestSynchronize(language, lastSync);
}

/** `ResourcesApiClient.fetchCountries`. */
export function fetchCountries(): Promise<(Country | null)[] | undefined> {
  return ResourcesApiClient.fetchCountries();
}
