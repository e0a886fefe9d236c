/*
 * Supplies HistoryPageBloc with the page request and the two states to emit, and passes its events
 * straight to the inherited loadRows.
 */
import type { TransactionEvent } from './history-events.ts';
import { HistoryPageBloc } from './history-page-bloc.ts';
import type { Transaction } from './history-records.ts';
import {
  TransactionsLoaded,
  TransactionsLoading,
  type TransactionState,
} from './history-states.ts';
import { sessionClientCode } from './session-client.ts';
import { TransactionRepository } from './transaction-repository.ts';

/** The returns of the history: the account's back-office transactions, page by page. */
export class TransactionBloc extends HistoryPageBloc<
  Transaction,
  TransactionEvent,
  TransactionState
> {
  constructor(repository = new TransactionRepository(), clientCode = sessionClientCode) {
    super({
      // The client code is read inside the request, so each page is asked for the client of that
      // moment, not the one present at construction. Rows are sorted by transactionType,
      // descending, and limited to 'backoffice'.
      request: (page, pageSize) =>
        repository.transaction(
          clientCode(),
          page,
          pageSize,
          { direction: 'DESC', attribute: 'transactionType' },
          'backoffice',
        ),
      loading: () => new TransactionsLoading(),
      loaded: (items, page, more) => new TransactionsLoaded(items, page, more),
    });
  }

  protected async *mapDomainEvent(event: TransactionEvent): AsyncGenerator<TransactionState> {
    yield* this.loadRows(event);
  }
}
