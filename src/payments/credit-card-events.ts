import { BlocEvent, RequestEvent } from '../core/bloc/bloc-event.ts';
import type { CloseRoute } from '../core/bloc/close-route.ts';

/** Reads the saved cards; with none, a registration starts. */
export class LoadCreditCardsEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** Starts the registration of another card. */
export class AddCreditCardEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** The provider page reached its success address: confirm the registration `code`. */
export class ConfirmCreditCardEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly code: string) {
    super();
  }

  // The registration code is what the provider page acts on.
  protected override get secretFields(): readonly string[] {
    return ['code'];
  }
}

/** Removes a saved card; the sending page closes when it is removed. */
export class RemoveCreditCardEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(
    readonly page: CloseRoute | undefined,
    readonly code: string,
  ) {
    super();
  }
}

/** Tops the balance up by `amount` euro with the card `code`. */
export class CreditCardTopUpEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(
    readonly page: CloseRoute | undefined,
    readonly code: string,
    readonly amount: number,
  ) {
    super();
  }
}

export type CreditCardEvent =
  | LoadCreditCardsEvent
  | AddCreditCardEvent
  | ConfirmCreditCardEvent
  | RemoveCreditCardEvent
  | CreditCardTopUpEvent;
