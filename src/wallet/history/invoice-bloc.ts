import { BaseBloc } from '../../core/bloc/base-bloc.ts';
import { ErrorMessage, SuccessMessage, WarningMessage } from '../../core/bloc/message-state.ts';
import { prepareSuccessMessage } from '../../core/bloc/prepare-success-message.ts';
import { loadPage } from '../../core/lists/load-page.ts';
import { EmailInvoicesEvent, LoadInvoicesEvent, type InvoiceEvent } from './history-events.ts';
import type { Invoice } from './history-records.ts';
import { InvoicesLoaded, InvoicesLoading, type InvoiceState } from './history-states.ts';
import { InvoiceRepository } from './invoice-repository.ts';
import { sessionClientCode } from './session-client.ts';

/** Shown when "send by e-mail" is chosen with no top-up ticked. */
export const NO_INVOICE_CHOSEN = 'no_invoice_chosen_message';

/** The top-ups of the history, page by page, and e-mailing the chosen invoices. */
export class InvoiceBloc extends BaseBloc<InvoiceEvent, InvoiceState> {
  private readonly invoices: (Invoice | null)[] = [];

  constructor(
    private readonly repository = new InvoiceRepository(),
    private readonly clientCode: () => string = sessionClientCode,
  ) {
    super();
  }

  protected async *mapDomainEvent(event: InvoiceEvent): AsyncGenerator<InvoiceState> {
    if (event instanceof LoadInvoicesEvent) {
      yield* loadPage(
        this.invoices,
        event.page,
        event.pageSize,
        () =>
          this.repository.getInvoice(this.clientCode(), event.page, event.pageSize, {
            direction: 'DESC',
            attribute: 'date',
          }),
        {
          loading: () => new InvoicesLoading(),
          loaded: (items, page, more) => new InvoicesLoaded(items, page, more),
        },
      );
    } else if (event instanceof EmailInvoicesEvent) {
      // Nothing is sent for an empty choice: the server would only refuse it.
      if (event.invoicesCodes.length === 0) {
        yield new WarningMessage(NO_INVOICE_CHOSEN);
        return;
      }
      const result = await this.repository.emailInvoices(this.clientCode(), event.invoicesCodes);
      if (result.ok) {
        const message = new SuccessMessage();
        prepareSuccessMessage(message, 'email_sent_message');
        yield message;
      } else {
        yield new ErrorMessage(result.message ?? 'unknown_error');
      }
    }
  }
}
