/*
 * Reads one page of a client's transactions over GraphQL and turns the raw rows into Transaction
 * records. The query runs inside loggedOr, which gets the empty list as its fallback, so a caller
 * cannot tell a failed page from an empty one.
 */
import { GraphQLService } from '../../api/graphql-service.ts';
import { sharedLogger, type AppLogger } from '../../core/logger.ts';
import { encodeSortRule, type SortRule } from '../../core/paging.ts';
import { loggedOr, readRows } from '../../api/repository-support.ts';
import { parseTransaction, type Transaction } from './history-records.ts';

/**
 * The variable names here must match the keys of the object given to runQuery, underscores
 * included.
 */
const transactionDocument = `query transaction ($_pageNum: Int, $_pageSize: Int, $_sort: [SortRule], $client: String, $transactionType: String) {
  transaction (_pageNum: $_pageNum, _pageSize: $_pageSize, _sort: $_sort, client: $client, transactionType: $transactionType) {
    code
    amount
    transactionDate
    transactionReasonDesc
  }
}`;

/** The movements of a client account, of one type. */
export class TransactionRepository {
  constructor(private readonly logger: AppLogger = sharedLogger()) {}

  /** One page of transactions; an empty list when the call fails. */
  transaction(
    client: string,
    pageNumber: number,
    pageSize: number,
    sort: SortRule,
    transactionType = 'backoffice',
  ): Promise<(Transaction | null)[]> {
    return loggedOr(
      'TransactionRepository',
      'transaction',
      async () => {
        const result = await GraphQLService.runQuery('no-cache', transactionDocument, {
          client,
          transactionType,
          _pageNum: pageNumber,
          _pageSize: pageSize,
          _sort: encodeSortRule(sort),
        });
        // An answer without rows also becomes an empty list. Single entries may still be null, so
        // callers must handle gaps in a page.
        return readRows(result.data?.transaction, 'transaction', parseTransaction) ?? [];
      },
      [],
      this.logger,
    );
  }
}
