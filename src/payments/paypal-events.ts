import { BlocEvent, RequestEvent } from '../core/bloc/bloc-event.ts';
import type { CloseRoute } from '../core/bloc/close-route.ts';

/** Finds out whether an account is linked; prepares the approval page when none is. */
export class LoadPayPalAccountEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** The approval page reached its return address: link the account with `token`. */
export class UpdatePayPalAccountEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly token: string) {
    super();
  }

  protected override get secretFields(): readonly string[] {
    return ['token'];
  }
}

/** Removes the linked account; the sending page closes when it is removed. */
export class RemovePayPalAccountEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(readonly page: CloseRoute | undefined) {
    super();
  }
}

/** Tops the balance up by `amount` euro through the linked account. */
export class PayPalTopUpEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(
    readonly page: CloseRoute | undefined,
    readonly amount: number,
  ) {
    super();
  }
}

export type PayPalEvent =
  LoadPayPalAccountEvent | UpdatePayPalAccountEvent | RemovePayPalAccountEvent | PayPalTopUpEvent;
