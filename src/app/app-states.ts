import { BlocState } from '../core/bloc/bloc-state.ts';
import type { LoginValidation } from '../api/login-validation.ts';

/** The app is older than the back end's minimum version. */
export class UpdateRequired extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Biometric access is on: the unlock page. */
export class UnlockRequired extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** No session: the tour the first time, then the login page. */
export class LoggedOut extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The login validation asks for the new terms to be accepted. */
export class TermsAcceptanceRequired extends BlocState {
  constructor(readonly validation: LoginValidation) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.validation];
  }
}

/** The login validation brought messages to show one by one. */
export class MessagesPending extends BlocState {
  constructor(readonly validation: LoginValidation) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.validation];
  }
}

/** The customer is in: client registration or the main page. */
export class LoginValidated extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}
