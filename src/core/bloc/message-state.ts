import { BlocState } from './bloc-state.ts';
import type { CloseRoute } from './close-route.ts';

/** How long a banner stays when the state gives no seconds. */
export const DEFAULT_MESSAGE_SECONDS = 7;

/**
 * A message for the page: an information banner, and the base of the other kinds.
 * `message` is a translation key or an already translated text. `shown` is set by the first
 * view that presents the state, so it is presented once however many views see it.
 */
export class MessageState extends BlocState {
  /** Set by the first view that presents this state. */
  shown = false;

  constructor(
    public message: string,
    public seconds: number | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.seconds];
  }
}

/** A red banner, 7 seconds. */
export class ErrorMessage extends MessageState {
  constructor(message: string) {
    super(message, DEFAULT_MESSAGE_SECONDS);
  }
}

/**
 * An amber banner, 7 seconds. With `closeContext`, creating it closes that route (the sheet
 * or dialog that sent the request) with `true`, if it is still open.
 */
export class WarningMessage extends MessageState {
  constructor(
    message: string,
    readonly closeContext?: CloseRoute,
  ) {
    super(message, DEFAULT_MESSAGE_SECONDS);
    closeContext?.closeIfOpen(true);
  }
}

/** A green banner, 7 seconds; `closeContext` as for `WarningMessage`. */
export class SuccessMessage extends MessageState {
  constructor(
    message = '',
    readonly closeContext?: CloseRoute,
  ) {
    super(message, DEFAULT_MESSAGE_SECONDS);
    closeContext?.closeIfOpen(true);
  }
}

/** The connection failed: the retry dialog, whose retry sends the failed event again. */
export class ConnectionProblem extends MessageState {
  constructor(readonly retry: () => void) {
    super('communication_error', 0);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.seconds, this.retry];
  }
}
