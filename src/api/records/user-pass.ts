/*
 * Converts user passes between JSON and typed records. Reading is driven by field tables:
 * `parseUserPass` hands `userPassFields` to `readRecord`, then flattens the one nested value it
 * needs. Writing is spelled out member by member in `encodeUserPass`, with `encodeEntity` for the
 * two nested entities and `dateText` for dates. The record uses undefined for a missing value
 * while the written JSON uses null. A new member therefore has to be added to the type, the table
 * and the writer separately.
 */
import { nested, shownDate, readRecord, type JsonMap } from '../../core/json/json-reader.ts';

/** The nested `type` / `subscriptionStatus` entity of a user pass. */
export type UserPassEntity = {
  readonly code: string | undefined;
  readonly createdBy: string | undefined;
  readonly creationDate: Date | undefined;
  readonly description: string | undefined;
  readonly name: string | undefined;
  readonly updateDate: Date | undefined;
  readonly updatedBy: string | undefined;
  readonly version: number | undefined;
};

/** The kind of a user pass. */
export type UserPassType = UserPassEntity;
/** The state of a user pass. */
export type UserPassStatus = UserPassEntity;

/** A pass the customer holds or held; members a query did not select are undefined. */
export type UserPass = {
  readonly activationDate: Date | undefined;
  readonly active: boolean | undefined;
  readonly authorizationId: string | undefined;
  readonly ccReleaseDate: Date | undefined;
  readonly client: string | undefined;
  /** The user pass code the payment mutations take. */
  readonly code: string | undefined;
  readonly cost: number | undefined;
  readonly createdBy: string | undefined;
  readonly creationDate: Date | undefined;
  readonly description: string | undefined;
  readonly expirationDate: Date | undefined;
  readonly name: string | undefined;
  /** From `subscriptionValues.englishName`. */
  readonly englishName: string | undefined;
  readonly released: boolean | undefined;
  readonly releaseDate: Date | undefined;
  /** The code of the pass product this is of. */
  readonly subscription: string | undefined;
  readonly subscriptionStatus: UserPassStatus | undefined;
  readonly transactionId: string | undefined;
  readonly type: UserPassType | undefined;
  readonly updateDate: Date | undefined;
  readonly updatedBy: string | undefined;
  readonly user: string | undefined;
  readonly version: number | undefined;
};

/**
 * `as const` keeps each kind as a literal such as 'text' instead of widening it to `string`, so
 * the table can determine the type of the record read.
 */
const entityFields = {
  code: 'text',
  createdBy: 'text',
  creationDate: shownDate,
  description: 'text',
  name: 'line',
  updateDate: shownDate,
  updatedBy: 'text',
  version: 'integer',
} as const;

/**
 * One reader shared by `type` and `subscriptionStatus`, so a change to the entity table affects
 * both.
 */
const entity = nested(entityFields);

/**
 * Lists more members than any single pass query selects: `activeSubscriptions` asks for five of
 * them, and the remaining ones, `code` included, are then undefined.
 */
const userPassFields = {
  activationDate: shownDate,
  active: 'bool',
  authorizationId: 'text',
  ccReleaseDate: shownDate,
  client: 'text',
  code: 'text',
  cost: 'real',
  createdBy: 'text',
  creationDate: shownDate,
  description: 'text',
  expirationDate: shownDate,
  name: 'line',
  subscriptionValues: nested({ englishName: 'line' } as const),
  released: 'bool',
  releaseDate: shownDate,
  subscription: 'text',
  subscriptionStatus: entity,
  transactionId: 'text',
  type: entity,
  updateDate: shownDate,
  updatedBy: 'text',
  user: 'text',
  version: 'integer',
} as const;

/** Reads one user pass; a member of the wrong type fails the read. */
export function parseUserPass(json: unknown): UserPass {
  // Takes `subscriptionValues` out of the rest, so the nested object does not end up in the
  // returned pass.
  const { subscriptionValues, ...pass } = readRecord(userPassFields, json, 'UserPass');
  // `{ subscriptionValues: { englishName: 'Monthly' } }` gives `englishName: 'Monthly'`; without
  // the nested object it is undefined.
  return { ...pass, englishName: subscriptionValues?.englishName };
}

/**
 * The text is in UTC, with milliseconds and a final Z. A missing date gives null, but an invalid
 * `Date` makes `toISOString` throw a `RangeError`.
 */
const dateText = (date: Date | undefined): string | null => date?.toISOString() ?? null;

function encodeEntity(entity: UserPassEntity | undefined): JsonMap | null {
  // A missing entity is written as null itself, not as an object full of nulls.
  if (!entity) return null;
  return {
    code: entity.code ?? null,
    createdBy: entity.createdBy ?? null,
    creationDate: dateText(entity.creationDate),
    description: entity.description ?? null,
    name: entity.name ?? null,
    updateDate: dateText(entity.updateDate),
    updatedBy: entity.updatedBy ?? null,
    version: entity.version ?? null,
  };
}

/** The writer of a user pass (no `subscriptionValues`, no English name). */
export function encodeUserPass(pass: UserPass): JsonMap {
  // Each key is written even when its value is missing, because `JSON.stringify` would drop an
  // undefined member but keeps null. `??` replaces only null and undefined, so a cost of 0, a
  // false flag and an empty text are written unchanged. Since the English name is left out,
  // reading this JSON back gives a pass without it.
  return {
    activationDate: dateText(pass.activationDate),
    active: pass.active ?? null,
    authorizationId: pass.authorizationId ?? null,
    ccReleaseDate: dateText(pass.ccReleaseDate),
    client: pass.client ?? null,
    code: pass.code ?? null,
    cost: pass.cost ?? null,
    createdBy: pass.createdBy ?? null,
    creationDate: dateText(pass.creationDate),
    description: pass.description ?? null,
    expirationDate: dateText(pass.expirationDate),
    name: pass.name ?? null,
    released: pass.released ?? null,
    releaseDate: dateText(pass.releaseDate),
    subscription: pass.subscription ?? null,
    subscriptionStatus: encodeEntity(pass.subscriptionStatus),
    transactionId: pass.transactionId ?? null,
    type: encodeEntity(pass.type),
    updateDate: dateText(pass.updateDate),
    updatedBy: pass.updatedBy ?? null,
    user: pass.user ?? null,
    version: pass.version ?? null,
  };
}
