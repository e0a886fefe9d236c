import { BlocEvent, RequestEvent } from '../core/bloc/bloc-event.ts';
import type { Session } from '../api/session.ts';
import type { LoginValidation } from '../api/login-validation.ts';

/** The splash (5250 ms) or a retry (0 ms) starts the app-level flow. */
export class StartAppEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly minimumSplashMillis: number) {
    super();
  }
}

/** The biometric unlock succeeded. */
export class UnlockedEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** A session exists: after a login, or restored from storage. */
export class LoggedIn extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly session: Session) {
    super();
  }

  // The session holds the tokens: its text form names the event only.
  override toString(): string {
    return 'LoggedIn';
  }
}

/** The customer accepted the new terms shown for `validation`. */
export class AcceptTermsEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(readonly validation: LoginValidation) {
    super();
  }
}

/** The last message page of `validation` was confirmed. */
export class StepsCompletedEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(readonly validation: LoginValidation) {
    super();
  }
}

/** The private client account was registered. */
export class ClientRegisteredEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** The drawer's log-out: ends the session; the drawer itself shows the login. */
export class MenuLogOutEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** Log-out from the unlock, new-terms or client-registration page. */
export class LogOutEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** The inputs of `AppBloc`. */
export type AppEvent =
  | StartAppEvent
  | UnlockedEvent
  | LoggedIn
  | AcceptTermsEvent
  | StepsCompletedEvent
  | ClientRegisteredEvent
  | MenuLogOutEvent
  | LogOutEvent;
