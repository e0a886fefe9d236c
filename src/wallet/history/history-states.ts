/*
 * Gives the invoice, transaction and trip lists a loading state and a loaded page state of their
 * own. The history tabs pass these classes to the paged list, which is how each tab names the
 * states that belong to it.
 */
import type { SharedState } from '../../core/bloc/base-bloc.ts';
import { ListLoading } from '../../core/lists/list-loading.ts';
import { PageLoaded } from '../../core/lists/page-loaded.ts';
import type { Invoice, Transaction } from './history-records.ts';

export class InvoicesLoading extends ListLoading {
  /**
   * Declared for the type checker only, with no field at run time; it keeps otherwise alike state
   * classes from being assignable to each other.
   */
  declare protected readonly brand: never;
}

/**
 * Rows may be null, so code reading a page must check each one.
 */
export class InvoicesLoaded extends PageLoaded<Invoice | null> {
  declare protected readonly brand: never;
}

export class TransactionsLoading extends ListLoading {
  declare protected readonly brand: never;
}

export class TransactionsLoaded extends PageLoaded<Transaction | null> {
  declare protected readonly brand: never;
}

export class TripHistoryLoading extends ListLoading {
  declare protected readonly brand: never;
}

/** Generic over the trip row, which the trips feature reads and the app hands in. */
export class TripHistoryLoaded<T = unknown> extends PageLoaded<T | null> {
  declare protected readonly brand: never;
}

export type InvoiceState = InvoicesLoading | InvoicesLoaded | SharedState;
export type TransactionState = TransactionsLoading | TransactionsLoaded | SharedState;
export type TripHistoryState<T = unknown> = TripHistoryLoading | TripHistoryLoaded<T> | SharedState;
