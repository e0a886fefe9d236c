import { sharedLogger } from '../logger.ts';

/**
 * The app-wide handler of errors that nobody else caught (a state holder's own handler
 * throwing, a listener failing). Start-up installs the real one; until then errors are
 * logged so that none disappears.
 */
export type ZoneErrorHandler = (error: unknown, stack: string | undefined) => void;

const logUnhandled: ZoneErrorHandler = (error, stack) => {
  sharedLogger().logError('Unhandled error', { error, stackTrace: stack });
};

let current: ZoneErrorHandler = logUnhandled;

/** Installs the handler that receives every uncaught error; returns the previous one. */
export function setZoneErrorHandler(handler: ZoneErrorHandler): ZoneErrorHandler {
  const previous = current;
  current = handler;
  return previous;
}

/** Hands one uncaught error to the installed handler; a failing handler never throws back. */
export function reportZoneError(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  try {
    current(error, stack);
  } catch (handlerFailure) {
    console.error('Zone error handler failed', handlerFailure);
  }
}
