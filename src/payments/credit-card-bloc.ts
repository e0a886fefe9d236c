/*
 * Turns card events into the states the cards page shows, starting with a load queued on
 * construction. A load that finds no card goes straight on to a registration, whose links the page
 * opens before it sends the code back for confirmation. Each handler makes its API call inside
 * runRequest, keeps the answer in a local variable and yields the follow-up states from onSuccess.
 * The codes kept from the last load connect the two flows: they let a confirmation whose answer
 * was lost be settled by comparing lists.
 */
import { BaseBloc, type SharedState } from '../core/bloc/base-bloc.ts';
import { ErrorMessage } from '../core/bloc/message-state.ts';
import { isConnectionFailure } from '../core/errors.ts';
import { sharedLogger } from '../core/logger.ts';
import { describeSafely } from '../core/scrub.ts';
import {
  AddCreditCardEvent,
  ConfirmCreditCardEvent,
  CreditCardTopUpEvent,
  LoadCreditCardsEvent,
  RemoveCreditCardEvent,
  type CreditCardEvent,
} from './credit-card-events.ts';
import {
  CreditCardRegistrationPending,
  CreditCardRegistrationReady,
  CreditCardsLoaded,
  CreditCardToppedUp,
  type CreditCardState,
} from './credit-card-states.ts';
import type { CreditCard, CreditCardFrequentPayment } from './payment-records.ts';
import { PaymentRepository, type PaymentApi } from './payment-repository.ts';
import { moveMoney } from './move-money.ts';
import { successMessage } from './payment-messages.ts';
import { appPaymentSession, type PaymentSession } from './payment-session.ts';

export type CreditCardBlocDeps = { api?: PaymentApi; session?: PaymentSession };

/**
 * What the handlers may yield: the card states, and the shared ones such as error and success
 * messages.
 */
type Out = CreditCardState | SharedState;

/**
 * The saved cards: loads them, registers a card through the provider page, removes one and
 * tops up with one. It keeps no list: every change reloads the cards from the server.
 */
export class CreditCardBloc extends BaseBloc<CreditCardEvent, CreditCardState> {
  private readonly api: PaymentApi;
  private readonly session: PaymentSession;
  // The codes of the cards last read: after a lost confirmation, a card not among them is
  // the one the registration saved.
  private knownCards: ReadonlySet<string> = new Set();

  constructor(deps: CreditCardBlocDeps = {}) {
    super();
    this.api = deps.api ?? PaymentRepository;
    this.session = deps.session ?? appPaymentSession;
    this.add(new LoadCreditCardsEvent());
  }

  override toString(): string {
    return 'CreditCardBloc';
  }

  protected async *mapDomainEvent(event: CreditCardEvent): AsyncGenerator<Out> {
    if (event instanceof LoadCreditCardsEvent) {
      yield* this.loadCreditCards(event);
    } else if (event instanceof AddCreditCardEvent) {
      yield* this.startCardRegistration(event);
    } else if (event instanceof ConfirmCreditCardEvent) {
      yield* this.confirm(event);
    } else if (event instanceof RemoveCreditCardEvent) {
      yield* this.remove(event);
    } else if (event instanceof CreditCardTopUpEvent) {
      yield* this.topUp(event);
    }
  }

  async *loadCreditCards(event: CreditCardEvent): AsyncGenerator<Out> {
    // The request callback fills this variable and onSuccess reads it afterwards, since the
    // callback itself returns nothing. The other handlers pass their answers on in the same way.
    let cards: (CreditCard | null)[] | null = null;
    yield* this.runRequest(
      event,
      async () => {
        cards = await this.api.getCreditCards(this.session.clientCode());
      },
      {
        onSuccess: () => this.afterLoad(cards),
        onError: () => [new ErrorMessage('add_credit_card_account_error')],
      },
    );
  }

  private async *afterLoad(cards: (CreditCard | null)[] | null): AsyncGenerator<Out> {
    // A null answer counts as an empty list and null entries are dropped, so [null, A] becomes
    // [A]. CreditCardsLoaded relies on this to carry real cards only.
    const saved = (cards ?? []).filter((card): card is CreditCard => card !== null);
    // The set is replaced, not added to, so a removed card does not linger in it. A card without a
    // code enters as '', which cannot hide a new card because confirmRegistration skips cards
    // without a code.
    this.knownCards = new Set(saved.map((card) => card.code ?? ''));
    if (saved.length === 0) {
      // This also happens after the last card is removed: the reload finds nothing and a new
      // registration begins.
      yield* this.startCardRegistration(new AddCreditCardEvent());
    } else {
      yield new CreditCardsLoaded(saved);
    }
  }

  async *startCardRegistration(event: CreditCardEvent): AsyncGenerator<Out> {
    // Yielded before the request so that the page drops the card list while the links are fetched.
    yield new CreditCardRegistrationPending();
    let links: CreditCardFrequentPayment | null = null;
    yield* this.runRequest(
      event,
      async () => {
        links = await this.api.createCreditCardFrequentPayment();
      },
      {
        onSuccess: () =>
          links
            ? [new CreditCardRegistrationReady(links)]
            : [new ErrorMessage('add_credit_card_account_error')],
      },
    );
  }

  // The registration code is spent once sent: a lost answer is never retried (a second
  // confirmation of a saved card is refused); the cards read again tell whether it was saved.
  // Whatever the outcome, the cards are read again, so the page never stays waiting.
  private async *confirm(event: ConfirmCreditCardEvent): AsyncGenerator<Out> {
    // Stays false unless the confirmation is established, so an unclear answer is reported as a
    // failed registration.
    let added = false;
    yield* this.runRequest(
      event,
      async () => {
        added = await this.confirmRegistration(event.code);
      },
      {
        onSuccess: () => this.confirmed(added),
        onError: () => this.loadCreditCards(new LoadCreditCardsEvent()),
        movesMoney: true,
      },
    );
  }

  private async confirmRegistration(code: string): Promise<boolean> {
    // Taken before the first await. A load that finishes meanwhile puts a new set in the field,
    // and comparing with that one could make the new card look already known.
    const known = this.knownCards;
    try {
      // An answer that arrives is final: anything but true means not added, and the cards are not
      // compared.
      return (await this.api.updateCreditCardInfo(code)) === true;
    } catch (error) {
      // Other errors say nothing about a lost answer, so they go back to runRequest, where onError
      // reloads the cards.
      if (!isConnectionFailure(error)) throw error;
      sharedLogger().logError(`CreditCardBloc: confirmation answer lost: ${describeSafely(error)}`);
      const cards = await this.api.getCreditCards(this.session.clientCode());
      // With A and B known, a list of A, B and C gives true because of C, while A and B alone give
      // false.
      return (cards ?? []).some((card) => card?.code != null && !known.has(card.code));
    }
  }

  private async *confirmed(added: boolean): AsyncGenerator<Out> {
    yield added
      ? successMessage('credit_card_added_message')
      : new ErrorMessage('credit_card_add_error');
    // Besides refreshing the page, this load brings the known codes up to date for the next
    // registration.
    yield* this.loadCreditCards(new LoadCreditCardsEvent());
  }

  private async *remove(event: RemoveCreditCardEvent): AsyncGenerator<Out> {
    let ok: boolean | null = null;
    yield* this.runRequest(
      event,
      async () => {
        ok = await this.api.removeCreditCard(event.code);
      },
      { onSuccess: () => this.removed(ok === true, event) },
    );
  }

  private async *removed(ok: boolean, event: RemoveCreditCardEvent): AsyncGenerator<Out> {
    // A refused removal ends here without a reload, and its message does not carry the page,
    // unlike the success message below.
    if (!ok) {
      yield new ErrorMessage('credit_card_remove_error');
      return;
    }
    yield successMessage('credit_card_removed_message', event.page);
    yield* this.loadCreditCards(new LoadCreditCardsEvent());
  }

  private async *topUp(event: CreditCardTopUpEvent): AsyncGenerator<Out> {
    let ok: boolean | null = null;
    yield* this.runRequest(
      event,
      async () => {
        // The request and the session refresh are passed as functions, so moveMoney decides when
        // each runs. The refresh after a true answer is awaited inside the request, so the success
        // states follow the new balance.
        ok = await moveMoney(
          'creditCardTopUp',
          () => this.api.creditCardTopUp(event.code, event.amount),
          () => this.session.refreshSessionClient(),
        );
        // The balance shows the top-up at the page's next tick, not at the next poll.
        if (ok === true) await this.session.refreshSessionClient();
      },
      {
        onSuccess: () => this.toppedUp(ok === true, event),
      },
    );
  }

  private *toppedUp(ok: boolean, event: CreditCardTopUpEvent): Generator<Out> {
    if (!ok) {
      yield new ErrorMessage('top_up_error');
      return;
    }
    // The cards page closes with true on this state, so it comes before the message, which carries
    // the page that sent the event. The cards are not read again, as a top-up does not change the
    // list.
    yield new CreditCardToppedUp();
    yield successMessage('top_up_processing_message', event.page);
  }
}
