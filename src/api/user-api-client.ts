/*
 * Reads and saves the customer's master data and password over REST and turns the answers into
 * typed records. Each operation goes through `sendAuthorizedRequest`, which adds the token and
 * handles one renewal, and then through `checkUserResponse`, which decides between success and
 * refusal. A refusal is logged and comes back as undefined or false, while connection failures,
 * other HTTP errors and malformed answers are thrown to the caller. The class keeps no session
 * state: the caller passes the token in, and a renewed one is used for the repeat but not handed
 * back.
 */
import { ConnectionFailure } from '../core/errors.ts';
import { sharedLogger } from '../core/logger.ts';
import { registerSecret } from '../core/scrub.ts';
import type { HttpMethod } from '../platform/http/types.ts';
import { backendEndpoints } from './endpoints.ts';
import { bearerHeaderValue } from './graphql-link.ts';
import type { JsonMap } from '../core/json/json-reader.ts';
import {
  asMap,
  isJsonMap,
  readBool,
  readDate,
  readList,
  readMap,
  readText,
} from '../core/json/json-reader.ts';
import { encodeUserData } from './records/user-data.ts';
import type { UserData } from './records/user-data.ts';
import { sharedRestClient } from './rest-client.ts';
import type { RestResponse } from './rest-client.ts';
import { refreshAccessToken } from './token-refresher.ts';

// Generous on purpose: the REST client's own 10 s limits act first.
const OVERALL_LIMIT_MS = 10_000 * 1000;
const TIMEOUT_MESSAGE = 'The connection has timed out, Please try again!';

/**
 * Keys are lower case. A name outside this table makes `sendRequest` answer undefined, which
 * `sendAuthorizedRequest` turns into an error.
 */
const METHODS: Readonly<Record<string, HttpMethod>> = {
  get: 'GET',
  put: 'PUT',
  post: 'POST',
  delete: 'DELETE',
};

/** Refused tokens come back as answers (401-499) so that the refresh can see them. */
const isRefusedToken = (status: number): boolean => status > 400 && status < 500;

/** The user REST API: the customer's master data and password, with the bearer token. */
export class UserApiClient {
  /**
   * Joined to the base by plain concatenation, so the base has to end with a slash.
   */
  static readonly userPath = 'user';
  static readonly userPasswordPath = 'user/password';

  static get userApiBase(): string {
    return backendEndpoints().authBase;
  }

  /** The customer's master data, or none when the API refuses. */
  static async fetchUser(accessToken: string): Promise<UserData | undefined> {
    const answer = await UserApiClient.sendAuthorizedRequest(
      'get',
      accessToken,
      UserApiClient.userApiBase + UserApiClient.userPath,
    );
    if (!UserApiClient.checkUserResponse(answer)) return undefined;
    sharedLogger().logInfo('Successfully fetched user data');
    return parseUserData(answer.data);
  }

  /**
   * The answer's `data` is not read, so a caller that wants to know what the server now holds has
   * to call `fetchUser` afterwards.
   */
  static async saveUser(accessToken: string, user: UserData): Promise<boolean> {
    const answer = await UserApiClient.sendAuthorizedRequest(
      'put',
      accessToken,
      UserApiClient.userApiBase + UserApiClient.userPath,
      encodeUserData(user),
    );
    if (!UserApiClient.checkUserResponse(answer)) return false;
    sharedLogger().logInfo('Successfully updated user data');
    return true;
  }

  static async savePassword(
    accessToken: string,
    oldPassword: string,
    newPassword: string,
  ): Promise<boolean> {
    // Both passwords are registered before the request is built, so they are already known as
    // secrets if sending or checking logs or throws. Each call returns its own release function,
    // run in `finally` so that a failure does not leave them registered.
    const forget = [registerSecret(oldPassword), registerSecret(newPassword)];
    try {
      const answer = await UserApiClient.sendAuthorizedRequest(
        'put',
        accessToken,
        UserApiClient.userApiBase + UserApiClient.userPasswordPath,
        { oldPassword, newPassword },
      );
      if (!UserApiClient.checkUserResponse(answer)) return false;
      sharedLogger().logInfo('Successfully updated user password');
      return true;
    } finally {
      for (const release of forget) release();
    }
  }

  /** Sends with the bearer token; a 401-499 answer gets one token refresh and one resend. */
  static async sendAuthorizedRequest(
    method: string,
    accessToken: string,
    url: string,
    body?: JsonMap,
  ): Promise<RestResponse> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: bearerHeaderValue(accessToken),
    };
    const first = await withOverallLimit(UserApiClient.sendRequest(method, url, headers, body));
    // A 401 or 403 enters here; a 400 never does, because the REST client throws for it. An
    // unknown method gives no answer and skips the refresh.
    if (first && isRefusedToken(first.status)) {
      // The refused token goes along so that a session already renewed by another call can answer
      // its current token at once. If no token comes back, the first refusal is returned.
      const renewed = await refreshAccessToken(accessToken);
      if (renewed) {
        headers.authorization = bearerHeaderValue(renewed);
        // The second answer is returned whatever its status, so a token that is refused again
        // cannot start a loop of refreshes.
        const second = await UserApiClient.sendRequest(method, url, headers, body);
        if (second) return second;
      }
    }
    if (!first) throw new Error(`user api: unknown method ${method}`);
    return first;
  }

  /** Sends by method name ("get", "put", "post", "delete"); none for any other name. */
  static async sendRequest(
    method: string,
    url: string,
    headers: Readonly<Record<string, string>>,
    body?: JsonMap,
  ): Promise<RestResponse | undefined> {
    const httpMethod = METHODS[method];
    if (!httpMethod) return undefined;
    // `alsoAccept` lets 401-499 through as ordinary answers; without it they would be thrown and
    // the refresh could not react to them. A GET is sent without a body even when one is passed.
    return sharedRestClient().send({
      method: httpMethod,
      url,
      headers,
      body: httpMethod === 'GET' ? undefined : body,
      alsoAccept: isRefusedToken,
    });
  }

  /** True for a 200 answer with error code 0; otherwise one error line and false. */
  static checkUserResponse(answer: RestResponse): boolean {
    // Refusals that outlast the refresh end here, as would any other accepted status such as 204.
    if (answer.status !== 200) {
      sharedLogger().logError(`Error calling ${answer.url}: ${answer.status}`);
      return false;
    }
    const error = isJsonMap(answer.data) ? readMap(answer.data, 'error') : undefined;
    // A 200 answer without an `error` object is neither success nor refusal, so it throws instead
    // of being reported as false.
    if (!error) throw new TypeError('user api: answer without an error object');
    if (error.code === 0) return true;
    sharedLogger().logError(`Error calling ${answer.url}: ${readText(error, 'message')}`);
    return false;
  }
}

/**
 * Races the request against a timer and rejects with `ConnectionFailure` if the timer wins. The
 * losing request is not cancelled, only ignored. Clearing the timer in `finally` matters because a
 * pending one would keep a Node process alive long after the answer.
 */
async function withOverallLimit<T>(send: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ConnectionFailure(TIMEOUT_MESSAGE)), OVERALL_LIMIT_MS);
  });
  try {
    return await Promise.race([send, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the user answer (its `data` member) into `UserData`; wrong types fail. */
export function parseUserData(body: unknown): UserData {
  if (!isJsonMap(body)) throw new TypeError('user api: answer is not an object');
  const map = readMap(body, 'data');
  if (!map) throw new TypeError('user api: answer without data');
  // The results of these three reads are dropped; they are made so that a wrong type in a member
  // nobody uses still fails the whole answer.
  readText(map, 'typeName');
  readDate(map, 'dateTerms');
  readDate(map, 'dateRgpd');
  // Compared by year below: 0001-01-01 gives 1, which is not above 1, and becomes undefined, while
  // 1990-06-01 is kept.
  const birth = readDate(map, 'dateBirth');
  const address = readMap(map, 'address');
  // A missing list stays undefined and does not become an empty one, so callers can tell the two
  // apart.
  const phones = readList(map, 'phones');
  const services = readList(map, 'services');
  return {
    name: readText(map, 'name'),
    nif: readText(map, 'nif'),
    email: readText(map, 'email'),
    country: readText(map, 'country'),
    // The API writes year 1 for "no birth date".
    dateBirth: birth && birth.getFullYear() > 1 ? birth : undefined,
    rgpd: readBool(map, 'rgpd'),
    receiveInfoIncidents: readBool(map, 'receiveInfoIncidents'),
    receiveInfoTamsel: readBool(map, 'receiveInfoTamsel'),
    receiveInfoPartners: readBool(map, 'receiveInfoPartners'),
    address: address && {
      street: readText(address, 'street'),
      number: readText(address, 'number'),
      floor: readText(address, 'floor'),
      zipCode: readText(address, 'zipCode'),
      place: readText(address, 'place'),
    },
    phones: phones?.map((element) => {
      const phone = asMap(element, 'phones');
      // Checked for type only; of each phone just the number is kept, and of each service below
      // just the key.
      for (const key of ['countryCode', 'idType', 'typeName', 'certifiedStatus'])
        readText(phone, key);
      return { number: readText(phone, 'number') };
    }),
    services: services?.map((element) => {
      const service = asMap(element, 'services');
      for (const key of ['idService', 'idLegacy', 'description']) readText(service, key);
      return { key: readText(service, 'key') };
    }),
  };
}
