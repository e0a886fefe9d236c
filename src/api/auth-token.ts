import {
  asMap,
  readInt,
  readText,
  RecordReadError,
  type JsonMap,
} from '../core/json/json-reader.ts';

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
  const outer = asMap(value, 'token record');
  const map = 'data' in outer ? asMap(outer.data, 'token record.data') : outer;
  // The errors name the members, never their values.
  const accessToken = readText(map, 'accessToken');
  const refreshToken = readText(map, 'refreshToken');
  if (accessToken === undefined || refreshToken === undefined) {
    throw new RecordReadError('token record: tokens missing');
  }
  const expiration = readInt(map, 'expiration');
  if (expiration === undefined) throw new RecordReadError('token record: expiration missing');
  return new AuthToken(accessToken, refreshToken, expiration);
}
