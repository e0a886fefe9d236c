import { BlocEvent, RequestEvent } from '../core/bloc/bloc-event.ts';
import type { CloseRoute } from '../core/bloc/close-route.ts';
import type { RegistrationRequest } from '../api/records/registration-request.ts';

/** The login form was sent. */
export class LoginEvent extends RequestEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.password];
  }

  protected override get secretProps(): readonly number[] {
    return [1];
  }

  override toString(): string {
    return `LoginEvent { username: ${this.username}}`;
  }
}

/** "continue" on the activation page: a login with what was just registered. */
export class ContinueAfterActivationEvent extends RequestEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email, this.password];
  }

  protected override get secretProps(): readonly number[] {
    return [1];
  }

  override toString(): string {
    return `ContinueAfterActivationEvent { email: ${this.email}}`;
  }
}

/** Asks for the password-recovery e-mail; `page` is closed on success when given. */
export class RecoverPasswordEvent extends RequestEvent {
  constructor(
    readonly email: string,
    readonly page?: CloseRoute,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.page, this.email];
  }
}

/** The registration form was sent. */
export class RegisterEvent extends RequestEvent {
  constructor(readonly request: RegistrationRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }

  // The request holds the password: name the customer by e-mail only.
  override toString(): string {
    return `RegisterEvent { email: ${this.request.email}}`;
  }
}

/** Completes the sign-up with a private client account. */
export class RegisterClientEvent extends RequestEvent {
  constructor(readonly promotionalCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.promotionalCode];
  }
}

/** Reads the countries the registration form offers. */
export class LoadCountriesEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Asks for the biometric check of the unlock screen. */
export class BiometricUnlockEvent extends BlocEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}
