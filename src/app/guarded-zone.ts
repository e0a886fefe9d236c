import { sharedLogger } from '../core/logger.ts';
import { reportZoneError, setZoneErrorHandler } from '../core/bloc/zone.ts';

/** The zone's handler: one error line, which also records the error to crash reporting. */
export function reportGuardedZoneError(error: unknown, stack: string | undefined): void {
  // A thrown value that is no Error has no stack; it is reported all the same.
  sharedLogger().logError('runZoned Error', { error, stackTrace: stack ?? '' });
}

/**
 * Makes every error that reaches the top (an event handler, a timer, a promise nobody
 * awaited) a "runZoned Error" line and a crash report; the app goes on.
 */
export function enterGuardedZone(win: Window = window): () => void {
  const previous = setZoneErrorHandler(reportGuardedZoneError);
  // One zone per window: a second entry must not report every error twice.
  guarded.get(win)?.();
  const onError = (event: ErrorEvent): void => {
    reportZoneError(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    reportZoneError(event.reason);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  const leave = (): void => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
    if (guarded.get(win) === leave) guarded.delete(win);
  };
  guarded.set(win, leave);
  return () => {
    leave();
    setZoneErrorHandler(previous);
  };
}

const guarded = new WeakMap<Window, () => void>();
