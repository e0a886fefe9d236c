import { BaseBloc } from '../core/bloc/base-bloc.ts';
import { MessageState } from '../core/bloc/message-state.ts';
import {
  CopyBankReferenceEvent,
  LoadBankReferenceEvent,
  type BankReferenceEvent,
} from './bank-reference-events.ts';
import { BankReferencesLoaded, type BankReferenceState } from './bank-reference-states.ts';
import { PaymentRepository, type PaymentApi } from './payment-repository.ts';
import { appPaymentSession, type PaymentSession } from './payment-session.ts';

export type BankReferenceBlocDeps = { api?: PaymentApi; session?: PaymentSession };

/** How long the copy confirmation stays. */
export const COPIED_MESSAGE_SECONDS = 2;

/** The customer's ATM references, and the confirmation of a copy. */
export class BankReferenceBloc extends BaseBloc<BankReferenceEvent, BankReferenceState> {
  private readonly api: PaymentApi;
  private readonly session: PaymentSession;

  constructor(deps: BankReferenceBlocDeps = {}) {
    super();
    this.api = deps.api ?? PaymentRepository;
    this.session = deps.session ?? appPaymentSession;
    this.add(new LoadBankReferenceEvent());
  }

  protected async *mapDomainEvent(event: BankReferenceEvent): AsyncGenerator<BankReferenceState> {
    if (event instanceof LoadBankReferenceEvent) {
      // A failed read is not a message: it goes to the holders' error report and the page
      // keeps waiting.
      const references = await this.api.bankReference(this.session.clientCode());
      yield new BankReferencesLoaded(references);
    } else if (event instanceof CopyBankReferenceEvent) {
      yield new MessageState('copied_message', COPIED_MESSAGE_SECONDS);
    }
  }
}
