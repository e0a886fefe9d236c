import { GraphQLService } from '../../api/graphql-service.ts';
import { resultOf } from '../../api/repository-results.ts';
import { loggedOr, readRows } from '../../api/repository-support.ts';
import { failureResult, successResult, type Result } from '../../api/result.ts';
import { sharedLogger, type AppLogger } from '../../core/logger.ts';
import { encodeSortRule, type SortRule } from '../../core/paging.ts';
import { describeSafely } from '../../core/scrub.ts';
import { parseInvoice, type Invoice } from './history-records.ts';

const getInvoiceDocument = `query getInvoice($_pageNum: Int, $_pageSize: Int, $_sort: [SortRule], $client: String) {
  invoice(_pageNum: $_pageNum, _pageSize: $_pageSize, _sort: $_sort, client: $client) {
    code
    number
    date
    amount
    creditAmount
  }
}`;

const emailInvoicesDocument = `mutation emailInvoices ($in: EmailInvoices_In) {
  emailInvoices (in: $in)
}`;

/** The invoices chosen to be sent to the customer's e-mail address. */
export type EmailInvoicesIn = {
  readonly client: string;
  readonly invoicesCodes: readonly string[];
};

export function encodeEmailInvoicesIn(input: EmailInvoicesIn): {
  client: string;
  invoicesCodes: string[];
} {
  return { client: input.client, invoicesCodes: [...input.invoicesCodes] };
}

/** Answered when the server did not confirm the e-mail. */
export const EMAIL_NOT_SENT = 'email_not_sent_message';

/** The top-up invoices of a client account, and sending chosen ones by e-mail. */
export class InvoiceRepository {
  constructor(private readonly logger: AppLogger = sharedLogger()) {}

  /** One page of invoices; an empty list when the call fails. */
  getInvoice(
    client: string,
    pageNumber: number,
    pageSize: number,
    sort: SortRule,
  ): Promise<(Invoice | null)[]> {
    return loggedOr(
      'InvoiceRepository',
      'getInvoice',
      async () => {
        const result = await GraphQLService.runQuery('no-cache', getInvoiceDocument, {
          client,
          _pageNum: pageNumber,
          _pageSize: pageSize,
          _sort: encodeSortRule(sort),
        });
        return readRows(result.data?.invoice, 'invoice', parseInvoice) ?? [];
      },
      [],
      this.logger,
    );
  }

  /**
   * Sends the chosen invoices. Only an answer of true is a success: false or no answer means
   * nothing was sent, which the customer must be told.
   */
  emailInvoices(client: string, invoicesCodes: readonly string[]): Promise<Result> {
    return resultOf(
      'InvoiceRepository',
      'emailInvoices',
      async () => {
        const result = await GraphQLService.runMutation(emailInvoicesDocument, {
          in: encodeEmailInvoicesIn({ client, invoicesCodes }),
        });
        const sent = result.data?.emailInvoices;
        if (sent !== true) {
          this.logger.logError(`InvoiceRepository: emailInvoices answered ${describeSafely(sent)}`);
          return failureResult(sent, EMAIL_NOT_SENT);
        }
        return successResult(sent);
      },
      this.logger,
    );
  }
}
