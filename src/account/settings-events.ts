import { RequestEvent } from '../core/bloc/bloc-event.ts';
import type { CloseRoute } from '../core/bloc/close-route.ts';
import type { AppBlocLink } from './app-bloc-link.tsx';

/** Reads the stored settings; both settings holders answer it. */
export class LoadSettingsEvent extends RequestEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Base of the settings inputs that carry one wanted value. */
export abstract class ValueEvent extends RequestEvent {
  constructor(readonly value: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** Switches biometric access on or off (after a biometric check). */
export class SetBiometricEvent extends ValueEvent {}

/** Makes the electric bike the favourite kind, or not. */
export class SetFavouriteElectricEvent extends ValueEvent {}

/** Makes the classic bike the favourite kind, or not. */
export class SetFavouriteClassicEvent extends ValueEvent {}

/** Changes the app's language; a changed language restarts the app's start flow. */
export class ChangeLanguageEvent extends RequestEvent {
  constructor(
    readonly languageCode: string,
    readonly app: AppBlocLink,
    readonly page?: CloseRoute,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.page, this.languageCode, this.app];
  }

  override toString(): string {
    return `ChangeLanguageEvent { languageCode: ${this.languageCode}}`;
  }
}
