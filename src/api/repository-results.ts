/*
 * The plumbing of the repositories that answer a `Result`; beside repository-support.ts, in a
 * file of its own because none of them is needed at the start.
 */
import type { AppLogger } from '../core/logger.ts';
import { logFailure, refusalReason, repositoryFailure } from './repository-support.ts';
import { failureResult, successResult, type Result } from './result.ts';

/** The message key of a failure: the server's first GraphQL error, else "communication_error". */
export function failureMessage(error: unknown): string {
  return refusalReason(error) ?? 'communication_error';
}

/**
 * Runs `call` for a `Result`: its own result when it completes, otherwise the failure is
 * logged and the result carries `failureMessage`.
 */
export async function resultOf(
  owner: string,
  operation: string,
  call: () => Promise<Result | undefined>,
  logger?: AppLogger,
): Promise<Result> {
  try {
    return (await call()) ?? successResult();
  } catch (error) {
    const failure = repositoryFailure(error);
    logFailure(owner, operation, failure, logger);
    return failureResult(failure, failureMessage(failure));
  }
}
