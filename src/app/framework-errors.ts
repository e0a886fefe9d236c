/*
 * The framework's error reports: React hands render errors to the root's callbacks, which
 * call the handler installed here. Crash reporting chains itself in front of the handler
 * that was there before.
 */
import type { ErrorInfo } from 'react';

export type FrameworkErrorReport = {
  readonly error: unknown;
  /** Where in the view tree the error happened. */
  readonly componentStack: string | undefined;
  /** An error boundary caught it and the app goes on. */
  readonly caught: boolean;
};

export type FrameworkErrorHandler = (report: FrameworkErrorReport) => void | Promise<void>;

const printToConsole: FrameworkErrorHandler = (report) => {
  console.error(report.caught ? 'View error (caught)' : 'View error', report.error);
};

let current: FrameworkErrorHandler = printToConsole;

export function frameworkErrorHandler(): FrameworkErrorHandler {
  return current;
}

export function setFrameworkErrorHandler(handler: FrameworkErrorHandler): void {
  current = handler;
}

function dispatch(error: unknown, info: ErrorInfo, caught: boolean): void {
  try {
    void Promise.resolve(
      current({ error, componentStack: info.componentStack ?? undefined, caught }),
    ).catch((failure: unknown) => console.error('framework error handler failed', failure));
  } catch (failure) {
    console.error('framework error handler failed', failure);
  }
}

/** The React root's error callbacks; each report goes once to the current handler. */
export const rootErrorCallbacks = {
  onUncaughtError: (error: unknown, info: ErrorInfo): void => dispatch(error, info, false),
  onCaughtError: (error: unknown, info: ErrorInfo): void => dispatch(error, info, true),
};
