import type { SharedState } from '../core/bloc/base-bloc.ts';
import { BlocState } from '../core/bloc/bloc-state.ts';

/** Base of the settings states: one stored flag. */
export abstract class ValueState extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly value: boolean) {
    super();
  }
}

/** The stored biometric-access flag. */
export class BiometricSetting extends ValueState {
  declare protected readonly brand: never;
}

/** The stored electric-bike preference. */
export class FavouriteElectric extends ValueState {
  declare protected readonly brand: never;
}

/** The stored classic-bike preference. */
export class FavouriteClassic extends ValueState {
  declare protected readonly brand: never;
}

/** Every state `AccessSettingsBloc` yields, the shared ones included. */
export type AccessSettingsState = BiometricSetting | SharedState;

/** Every state `FavouriteBikeBloc` yields, the shared ones included. */
export type FavouriteBikeState = FavouriteElectric | FavouriteClassic | SharedState;
