import { BlocEvent, RequestEvent } from '../core/bloc/bloc-event.ts';
import type { Session } from '../api/session.ts';
import type { LoginValidation } from '../api/login-validation.ts';

/** The splash (5250 ms) or a retry (0 ms) starts the app-level flow. */
export class StartAppEvent extends BlocEvent {
  constructor(readonly minimumSplashMillis: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.minimumSplashMillis];
  }
}

/** The biometric unlock succeeded. */
export class UnlockedEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** A session exists: after a login, or restored from storage. */
export class LoggedIn extends BlocEvent {
  constructor(readonly session: Session) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.session];
  }

  // The session holds the tokens: its text form names the event only.
  override toString(): string {
    return 'LoggedIn';
  }
}

/** The customer accepted the new terms shown for `validation`. */
export class AcceptTermsEvent extends RequestEvent {
  constructor(readonly validation: LoginValidation) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.validation];
  }
}

/** The last message page of `validation` was confirmed. */
export class StepsCompletedEvent extends RequestEvent {
  constructor(readonly validation: LoginValidation) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.validation];
  }
}

/** The private client account was registered. */
export class ClientRegisteredEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The drawer's log-out: ends the session; the drawer itself shows the login. */
export class MenuLogOutEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Log-out from the unlock, new-terms or client-registration page. */
export class LogOutEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}
