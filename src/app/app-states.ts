import type { SharedState } from '../core/bloc/base-bloc.ts';
import { BlocState } from '../core/bloc/bloc-state.ts';
import type { LoginValidation } from '../api/login-validation.ts';

/** The app is older than the back end's minimum version. */
export class UpdateRequired extends BlocState {
  declare protected readonly brand: never;
}

/** Biometric access is on: the unlock page. */
export class UnlockRequired extends BlocState {
  declare protected readonly brand: never;
}

/** No session: the tour the first time, then the login page. */
export class LoggedOut extends BlocState {
  declare protected readonly brand: never;
}

/** The login validation asks for the new terms to be accepted. */
export class TermsAcceptanceRequired extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly validation: LoginValidation) {
    super();
  }
}

/** The login validation brought messages to show one by one. */
export class MessagesPending extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly validation: LoginValidation) {
    super();
  }
}

/** The customer is in: client registration or the main page. */
export class LoginValidated extends BlocState {
  declare protected readonly brand: never;
}

/** Every state `AppBloc` yields, the shared ones included. */
export type AppState =
  | UpdateRequired
  | UnlockRequired
  | LoggedOut
  | TermsAcceptanceRequired
  | MessagesPending
  | LoginValidated
  | SharedState;
