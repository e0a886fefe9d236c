import { isJsonMap } from './json.ts';
import type { JsonMap } from './json.ts';

/** The signed-in customer's tokens. Its text form never shows them. */
export class AuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** As the API sends it; the app never reads it. */
    readonly expiration: number,
  ) {}

  toString(): string {
    return `AuthToken(expiration: ${this.expiration})`;
  }

  /** The stored form; log lines mask its members (they are credential names). */
  toJSON(): JsonMap {
    return encodeAuthToken(this);
  }
}

/** The stored JSON form. */
export function encodeAuthToken(token: AuthToken): JsonMap {
  return {
    accessToken: token.accessToken,
    refreshToken: token.refreshToken,
    expiration: token.expiration,
  };
}

/** Reads a token record, from the map's `data` member when it has one; wrong types fail. */
export function parseAuthToken(value: unknown): AuthToken {
  if (!isJsonMap(value)) throw new TypeError('token record: not an object');
  const map = 'data' in value ? value.data : value;
  if (!isJsonMap(map)) throw new TypeError('token record: data is not an object');
  const { accessToken, refreshToken, expiration } = map;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new TypeError('token record: tokens missing');
  }
  if (typeof expiration !== 'number' || !Number.isInteger(expiration)) {
    throw new TypeError('token record: expiration is not an integer');
  }
  return new AuthToken(accessToken, refreshToken, expiration);
}
