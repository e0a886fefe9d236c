import { BlocEvent } from '../../core/bloc/bloc-event.ts';

/** Asks for one page of a history list; the tabs ask for pages of 10. */
abstract class LoadHistoryPageEvent extends BlocEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

export class LoadInvoicesEvent extends LoadHistoryPageEvent {}

export class LoadTransactionsEvent extends LoadHistoryPageEvent {}

export class LoadTripHistoryEvent extends LoadHistoryPageEvent {}

/** Sends the chosen invoices to the customer's e-mail address. */
export class EmailInvoicesEvent extends BlocEvent {
  constructor(readonly invoicesCodes: readonly string[]) {
    super();
  }
}

export type InvoiceEvent = LoadInvoicesEvent | EmailInvoicesEvent;
export type TransactionEvent = LoadTransactionsEvent;
export type TripHistoryEvent = LoadTripHistoryEvent;
