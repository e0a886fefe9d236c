/*
 * What the repositories share beneath their own answers. Inside, every failure is one
 * `GraphQLFailure`: the GraphQL client's own, or one made here for an answer that could not
 * be read. Outside, each repository keeps the answer its callers expect: an empty list, a
 * `Result` (repository-results.ts, apart as no repository of the start answers one) or the
 * failure thrown.
 */
import { isJsonMap, RecordReadError, type JsonMap } from '../core/json/json-reader.ts';
import { sharedLogger, type AppLogger } from '../core/logger.ts';
import { describeSafely } from '../core/scrub.ts';
import { GraphQLFailure } from './graphql-failure.ts';

/** Any failure of a repository call as a `GraphQLFailure`; one already is passes as it is. */
export function repositoryFailure(error: unknown): GraphQLFailure {
  if (error instanceof GraphQLFailure) return error;
  const read = error instanceof Error ? error : new RecordReadError(describeSafely(error));
  return new GraphQLFailure([], undefined, read);
}

/** The server's own reason for refusing (its first GraphQL error), when it gave one. */
export function refusalReason(error: unknown): string | undefined {
  return repositoryFailure(error).firstMessage;
}

/** One error line naming the repository and the operation, with the failure's stack. */
export function logFailure(
  owner: string,
  operation: string,
  error: unknown,
  logger: AppLogger = sharedLogger(),
): void {
  const stackTrace = error instanceof Error ? error.stack : undefined;
  logger.logError(`${owner}: ${operation} failed: ${describeSafely(error)}`, {
    error,
    stackTrace,
  });
}

/** A member that must hold a truth value; none when it is absent or null. */
export function truthOf(value: unknown, what: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new RecordReadError(`${what}: expected a truth value`);
  return value;
}

/**
 * A list whose every element is read by `read`; none for an absent or null list. Anything
 * else than a list, or an element `read` refuses, fails the whole list.
 */
export function listOf<T>(
  value: unknown,
  what: string,
  read: (element: unknown) => T,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new RecordReadError(`${what}: expected a list`);
  return (value as unknown[]).map((element) => read(element));
}

/** As `listOf`, but a null row stays null in its place. */
export function readRows<T>(
  value: unknown,
  what: string,
  read: (row: unknown) => T,
): (T | null)[] | undefined {
  return listOf(value, what, (row) => (row === null ? null : read(row)));
}

/** An object member of an answer read by `read`; none when it is absent or null. */
export function recordOf<T>(
  value: unknown,
  what: string,
  read: (map: JsonMap) => T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new RecordReadError(`${what}: expected an object`);
  return read(value);
}

/** Runs `call`; whatever it throws reaches the caller as a `GraphQLFailure`. */
export async function throwingFailure<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw repositoryFailure(error);
  }
}

/** Runs `call`; a failure is logged and answers `fallback` (a list query that never fails). */
export async function loggedOr<T, F>(
  owner: string,
  operation: string,
  call: () => Promise<T>,
  fallback: F,
  logger?: AppLogger,
): Promise<T | F> {
  try {
    return await call();
  } catch (error) {
    logFailure(owner, operation, repositoryFailure(error), logger);
    return fallback;
  }
}
