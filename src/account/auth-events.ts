import { BlocEvent, RequestEvent } from '../core/bloc/bloc-event.ts';
import type { CloseRoute } from '../core/bloc/close-route.ts';
import type { RegistrationRequest } from '../api/records/registration-request.ts';

/** The login form was sent. */
export class LoginEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  protected override get secretFields(): readonly string[] {
    return ['password'];
  }

  override toString(): string {
    return `LoginEvent { username: ${this.username}}`;
  }
}

/** "continue" on the activation page: a login with what was just registered. */
export class ContinueAfterActivationEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  protected override get secretFields(): readonly string[] {
    return ['password'];
  }

  override toString(): string {
    return `ContinueAfterActivationEvent { email: ${this.email}}`;
  }
}

/** Asks for the password-recovery e-mail; `page` is closed on success when given. */
export class RecoverPasswordEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(
    readonly email: string,
    readonly page?: CloseRoute,
  ) {
    super();
  }
}

/** The registration form was sent. */
export class RegisterEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(readonly request: RegistrationRequest) {
    super();
  }

  // The request holds the password: name the customer by e-mail only.
  override toString(): string {
    return `RegisterEvent { email: ${this.request.email}}`;
  }
}

/** Completes the sign-up with a private client account. */
export class RegisterClientEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(readonly promotionalCode: string) {
    super();
  }
}

/** Reads the countries the registration form offers. */
export class LoadCountriesEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** Asks for the biometric check of the unlock screen. */
export class BiometricUnlockEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** The inputs of `AuthBloc`. */
export type AuthEvent =
  | LoginEvent
  | ContinueAfterActivationEvent
  | RecoverPasswordEvent
  | RegisterEvent
  | RegisterClientEvent
  | LoadCountriesEvent
  | BiometricUnlockEvent;
