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
  declare protected readonly brand: never;

  /** Set by the first view that presents this state. */
  shown = false;

  constructor(
    public message: string,
    public seconds: number | null = null,
  ) {
    super();
  }

  // Whether it was shown, and the route a banner closes, are not part of the message.
  protected override get hiddenFields(): readonly string[] {
    return ['shown', 'closeContext'];
  }
}

/** A red banner, 7 seconds. */
export class ErrorMessage extends MessageState {
  declare protected readonly brand: never;

  constructor(message: string) {
    super(message, DEFAULT_MESSAGE_SECONDS);
  }
}

/**
 * An amber banner, 7 seconds. With `closeContext`, creating it closes that route (the sheet
 * or dialog that sent the request) with `true`, if it is still open.
 */
export class WarningMessage extends MessageState {
  declare protected readonly brand: never;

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
  declare protected readonly brand: never;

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
  declare protected readonly brand: never;

  constructor(readonly retry: () => void) {
    super('communication_error', 0);
  }
}
