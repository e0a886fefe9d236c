import { RequestEvent } from '../core/bloc/bloc-event.ts';
import type { CloseRoute } from '../core/bloc/close-route.ts';
import type { AppBlocLink } from './app-bloc-link.tsx';

/** Reads the stored settings; both settings holders answer it. */
export class LoadSettingsEvent extends RequestEvent {
  declare protected readonly brand: never;
}

/** Base of the settings inputs that carry one wanted value. */
export abstract class ValueEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(readonly value: boolean) {
    super();
  }
}

/** Switches biometric access on or off (after a biometric check). */
export class SetBiometricEvent extends ValueEvent {
  declare protected readonly brand: never;
}

/** Makes the electric bike the favourite kind, or not. */
export class SetFavouriteElectricEvent extends ValueEvent {
  declare protected readonly brand: never;
}

/** Makes the classic bike the favourite kind, or not. */
export class SetFavouriteClassicEvent extends ValueEvent {
  declare protected readonly brand: never;
}

/** Changes the app's language; a changed language restarts the app's start flow. */
export class ChangeLanguageEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(
    readonly languageCode: string,
    readonly app: AppBlocLink,
    readonly page?: CloseRoute,
  ) {
    super();
  }

  override toString(): string {
    return `ChangeLanguageEvent { languageCode: ${this.languageCode}}`;
  }
}

/** The inputs of `AccessSettingsBloc`. */
export type AccessSettingsEvent = LoadSettingsEvent | SetBiometricEvent | ChangeLanguageEvent;

/** The inputs of `FavouriteBikeBloc`. */
export type FavouriteBikeEvent =
  LoadSettingsEvent | SetFavouriteElectricEvent | SetFavouriteClassicEvent;
