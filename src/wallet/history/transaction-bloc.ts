import { BaseBloc } from '../../core/bloc/base-bloc.ts';
import { loadPage } from '../../core/lists/load-page.ts';
import type { TransactionEvent } from './history-events.ts';
import type { Transaction } from './history-records.ts';
import {
  TransactionsLoaded,
  TransactionsLoading,
  type TransactionState,
} from './history-states.ts';
import { sessionClientCode } from './session-client.ts';
import { TransactionRepository } from './transaction-repository.ts';

/** The returns of the history: the account's back-office transactions, page by page. */
export class TransactionBloc extends BaseBloc<TransactionEvent, TransactionState> {
  private readonly transactions: (Transaction | null)[] = [];

  constructor(
    private readonly repository = new TransactionRepository(),
    private readonly clientCode: () => string = sessionClientCode,
  ) {
    super();
  }

  protected async *mapDomainEvent(event: TransactionEvent): AsyncGenerator<TransactionState> {
    yield* loadPage(
      this.transactions,
      event.page,
      event.pageSize,
      () =>
        this.repository.transaction(
          this.clientCode(),
          event.page,
          event.pageSize,
          { direction: 'DESC', attribute: 'transactionType' },
          'backoffice',
        ),
      {
        loading: () => new TransactionsLoading(),
        loaded: (items, page, more) => new TransactionsLoaded(items, page, more),
      },
    );
  }
}
