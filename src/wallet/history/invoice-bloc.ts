import { ErrorMessage, SuccessMessage, WarningMessage } from '../../core/bloc/message-state.ts';
import { prepareSuccessMessage } from '../../core/bloc/prepare-success-message.ts';
import { LoadInvoicesEvent, type InvoiceEvent } from './history-events.ts';
import { HistoryPageBloc } from './history-page-bloc.ts';
import type { Invoice } from './history-records.ts';
import { InvoicesLoaded, InvoicesLoading, type InvoiceState } from './history-states.ts';
import { InvoiceRepository } from './invoice-repository.ts';
import { sessionClientCode } from './session-client.ts';

/** Shown when "send by e-mail" is chosen with no top-up ticked. */
export const NO_INVOICE_CHOSEN = 'no_invoice_chosen_message';

/** The top-ups of the history, page by page, and e-mailing the chosen invoices. */
export class InvoiceBloc extends HistoryPageBloc<Invoice, InvoiceEvent, InvoiceState> {
  constructor(
    private readonly repository = new InvoiceRepository(),
    private readonly clientCode: () => string = sessionClientCode,
  ) {
    super({
      request: (page, pageSize) =>
        repository.getInvoice(clientCode(), page, pageSize, {
          direction: 'DESC',
          attribute: 'date',
        }),
      loading: () => new InvoicesLoading(),
      loaded: (items, page, more) => new InvoicesLoaded(items, page, more),
    });
  }

  protected async *mapDomainEvent(event: InvoiceEvent): AsyncGenerator<InvoiceState> {
    if (event instanceof LoadInvoicesEvent) {
      yield* this.loadRows(event);
      return;
    }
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
