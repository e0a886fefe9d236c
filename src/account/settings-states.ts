import { BlocState } from '../core/bloc/bloc-state.ts';

/** Base of the settings states: one stored flag. */
export abstract class ValueState extends BlocState {
  constructor(readonly value: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The stored biometric-access flag. */
export class BiometricSetting extends ValueState {}

/** The stored electric-bike preference. */
export class FavouriteElectric extends ValueState {}

/** The stored classic-bike preference. */
export class FavouriteClassic extends ValueState {}
