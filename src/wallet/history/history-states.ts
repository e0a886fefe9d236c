import { ListLoading } from '../../core/lists/list-loading.ts';
import { PageLoaded } from '../../core/lists/page-loaded.ts';
import type { Invoice, Transaction } from './history-records.ts';

export class InvoicesLoading extends ListLoading {}

export class InvoicesLoaded extends PageLoaded<Invoice | null> {}

export class TransactionsLoading extends ListLoading {}

export class TransactionsLoaded extends PageLoaded<Transaction | null> {}

export class TripHistoryLoading extends ListLoading {}

/** Generic over the trip row, which the trips feature reads and the app hands in. */
export class TripHistoryLoaded<T = unknown> extends PageLoaded<T | null> {}

export type InvoiceState = InvoicesLoading | InvoicesLoaded;
export type TransactionState = TransactionsLoading | TransactionsLoaded;
export type TripHistoryState<T = unknown> = TripHistoryLoading | TripHistoryLoaded<T>;
