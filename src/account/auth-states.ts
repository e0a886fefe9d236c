import type { SharedState } from '../core/bloc/base-bloc.ts';
import { BlocState } from '../core/bloc/bloc-state.ts';
import type { Country } from '../api/country.ts';

/** The registration was accepted: the form gives way to the activation notice. */
export class Registered extends BlocState {
  declare protected readonly brand: never;
}

/** The biometric check passed; the app-level holder moves on. */
export class BiometricUnlocked extends BlocState {
  declare protected readonly brand: never;
}

/** The countries of the registration form, in the order the service gave them. */
export class CountriesLoaded extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly countries: readonly Country[]) {
    super();
  }
}

/** Every state `AuthBloc` yields, the shared ones included. */
export type AuthState = Registered | BiometricUnlocked | CountriesLoaded | SharedState;
