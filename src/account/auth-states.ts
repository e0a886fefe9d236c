import { BlocState } from '../core/bloc/bloc-state.ts';
import type { Country } from '../api/country.ts';

/** The registration was accepted: the form gives way to the activation notice. */
export class Registered extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The biometric check passed; the app-level holder moves on. */
export class BiometricUnlocked extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The countries of the registration form, in the order the service gave them. */
export class CountriesLoaded extends BlocState {
  constructor(readonly countries: readonly Country[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.countries];
  }
}
