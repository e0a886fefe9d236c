import { BlocEvent } from '../../core/bloc/bloc-event.ts';

/** Asks for one page of a history list; the tabs ask for pages of 10. */
abstract class LoadHistoryPageEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

export class LoadInvoicesEvent extends LoadHistoryPageEvent {
  declare protected readonly brand: never;
}

export class LoadTransactionsEvent extends LoadHistoryPageEvent {
  declare protected readonly brand: never;
}

export class LoadTripHistoryEvent extends LoadHistoryPageEvent {
  declare protected readonly brand: never;
}

/** Sends the chosen invoices to the customer's e-mail address. */
export class EmailInvoicesEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly invoicesCodes: readonly string[]) {
    super();
  }
}

export type InvoiceEvent = LoadInvoicesEvent | EmailInvoicesEvent;
export type TransactionEvent = LoadTransactionsEvent;
export type TripHistoryEvent = LoadTripHistoryEvent;
