/*
 * The framework's error reports: React hands render errors to the root's callbacks, which
 * call the handler installed here. Crash reporting chains itself in front of the handler
 * that was there before.
 */
import type { ErrorInfo } from 'react';
import { sharedLogger } from '../core/logger.ts';

export type FrameworkErrorReport = {
  readonly error: unknown;
  /** Where in the view tree the error happened. */
  readonly componentStack: string | undefined;
  /** An error boundary caught it and the app goes on. */
  readonly caught: boolean;
};

export type FrameworkErrorHandler = (report: FrameworkErrorReport) => void | Promise<void>;

/**
 * The handler before crash reporting chains itself in. It writes through the logger, so
 * the line is scrubbed of credentials and silent where logging is off, and without a stack
 * trace, so it adds no second crash report to the one crash reporting made.
 */
export const defaultFrameworkErrorHandler: FrameworkErrorHandler = (report) => {
  sharedLogger().logError(report.caught ? 'View error (caught)' : 'View error', {
    error: report.error,
  });
};

let current: FrameworkErrorHandler = defaultFrameworkErrorHandler;

export function frameworkErrorHandler(): FrameworkErrorHandler {
  return current;
}

export function setFrameworkErrorHandler(handler: FrameworkErrorHandler): void {
  current = handler;
}

function handlerFailed(failure: unknown): void {
  sharedLogger().logError('framework error handler failed', { error: failure });
}

function dispatch(error: unknown, info: ErrorInfo, caught: boolean): void {
  try {
    void Promise.resolve(
      current({ error, componentStack: info.componentStack ?? undefined, caught }),
    ).catch(handlerFailed);
  } catch (failure) {
    handlerFailed(failure);
  }
}

/** The React root's error callbacks; each report goes once to the current handler. */
export const rootErrorCallbacks = {
  onUncaughtError: (error: unknown, info: ErrorInfo): void => dispatch(error, info, false),
  onCaughtError: (error: unknown, info: ErrorInfo): void => dispatch(error, info, true),
};
