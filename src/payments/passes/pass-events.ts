import { BlocEvent, RequestEvent } from '../../core/bloc/bloc-event.ts';
import type { CloseRoute } from '../../core/bloc/close-route.ts';
import type { Pass } from './pass.ts';

/** Loads the catalogue; it is always one page, so the size is not sent. */
export class LoadPassCatalogueEvent extends BlocEvent {
  declare protected readonly brand: never;
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

/** Loads one page of the customer's pass history; page 1 starts the list again. */
export class LoadPassHistoryEvent extends BlocEvent {
  declare protected readonly brand: never;
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

/** The subscribe button: may this customer buy a pass now? */
export class SubscribePassEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** Asks for the PayPal approval of a pass's deposit. */
export class RequestPassDepositTokenEvent extends RequestEvent {
  declare protected readonly brand: never;
  constructor(
    readonly page: CloseRoute | undefined,
    readonly pass: Pass,
  ) {
    super();
  }
}

/** The purchase events: each buys the pass once, by one means. */
export abstract class PassPurchaseEvent extends RequestEvent {
  declare protected readonly brand: never;
  abstract readonly page: CloseRoute | undefined;
  abstract readonly pass: Pass;
}

/** Buys the pass from the balance. */
export class PayPassWithBalanceEvent extends PassPurchaseEvent {
  declare protected readonly brand: never;
  constructor(
    readonly page: CloseRoute | undefined,
    readonly pass: Pass,
  ) {
    super();
  }
}

/** Buys a pass without a deposit with the linked PayPal account. */
export class PayPassWithPayPalEvent extends PassPurchaseEvent {
  declare protected readonly brand: never;
  constructor(
    readonly page: CloseRoute | undefined,
    readonly pass: Pass,
  ) {
    super();
  }
}

/** Buys a pass and its deposit with the PayPal token the customer approved. */
export class PayPassDepositWithPayPalEvent extends PassPurchaseEvent {
  declare protected readonly brand: never;
  constructor(
    readonly page: CloseRoute | undefined,
    readonly pass: Pass,
    readonly token: string,
  ) {
    super();
  }

  protected override get secretFields(): readonly string[] {
    return ['token'];
  }
}

/** Buys the pass with a saved card. */
export class PayPassWithCardEvent extends PassPurchaseEvent {
  declare protected readonly brand: never;
  constructor(
    readonly page: CloseRoute | undefined,
    readonly cardCode: string,
    readonly pass: Pass,
  ) {
    super();
  }
}

/** The purchase events, as the holder answers them. */
export type PassPurchase =
  | PayPassWithBalanceEvent
  | PayPassWithPayPalEvent
  | PayPassDepositWithPayPalEvent
  | PayPassWithCardEvent;

export type PassEvent =
  | LoadPassCatalogueEvent
  | LoadPassHistoryEvent
  | SubscribePassEvent
  | RequestPassDepositTokenEvent
  | PayPassWithBalanceEvent
  | PayPassWithPayPalEvent
  | PayPassDepositWithPayPalEvent
  | PayPassWithCardEvent;
