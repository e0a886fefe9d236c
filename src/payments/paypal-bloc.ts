import { BaseBloc, type SharedState } from '../core/bloc/base-bloc.ts';
import { ErrorMessage } from '../core/bloc/message-state.ts';
import { UserMessageException } from '../core/bloc/message-exception.ts';
import {
  LoadPayPalAccountEvent,
  PayPalTopUpEvent,
  RemovePayPalAccountEvent,
  UpdatePayPalAccountEvent,
  type PayPalEvent,
} from './paypal-events.ts';
import {
  PayPalAccountLinked,
  PayPalAccountLoading,
  PayPalAccountRemoved,
  PayPalTokenReady,
  PayPalToppedUp,
  type PayPalState,
} from './paypal-states.ts';
import { moveMoney } from './move-money.ts';
import { successMessage } from './payment-messages.ts';
import type { PayPalToken } from './payment-records.ts';
import { PaymentRepository, type PaymentApi } from './payment-repository.ts';
import { appPaymentSession, type PaymentSession } from './payment-session.ts';

export type PayPalBlocDeps = { api?: PaymentApi; session?: PaymentSession };

type Out = PayPalState | SharedState;

/**
 * The PayPal account. Whether one is linked is the session's truth (its client account's
 * PayPal reference), read again from the server after every link or removal.
 */
export class PayPalBloc extends BaseBloc<PayPalEvent, PayPalState> {
  private readonly api: PaymentApi;
  private readonly session: PaymentSession;

  constructor(deps: PayPalBlocDeps = {}) {
    super();
    this.api = deps.api ?? PaymentRepository;
    this.session = deps.session ?? appPaymentSession;
    this.add(new LoadPayPalAccountEvent());
  }

  override toString(): string {
    return 'PayPalBloc';
  }

  protected override get defaultErrorKey(): string {
    return 'paypal_generic_error';
  }

  private reference(): string {
    return this.session.privateClient()?.paypalReference ?? '';
  }

  protected async *mapDomainEvent(event: PayPalEvent): AsyncGenerator<Out> {
    if (event instanceof LoadPayPalAccountEvent) {
      yield* this.load(event);
    } else if (event instanceof UpdatePayPalAccountEvent) {
      yield* this.link(event);
    } else if (event instanceof RemovePayPalAccountEvent) {
      yield* this.remove(event);
    } else if (event instanceof PayPalTopUpEvent) {
      yield* this.topUp(event);
    }
  }

  private async *load(event: LoadPayPalAccountEvent): AsyncGenerator<Out> {
    yield new PayPalAccountLoading();
    let token: PayPalToken | null = null;
    yield* this.runRequest(
      event,
      async () => {
        // A linked account never asks for a token.
        if (this.reference() === '') token = await this.api.generatePayPalToken();
      },
      {
        onSuccess: () => [token ? new PayPalTokenReady(token) : new PayPalAccountLinked()],
      },
    );
  }

  private async *link(event: UpdatePayPalAccountEvent): AsyncGenerator<Out> {
    let reference = '';
    yield* this.runRequest(
      event,
      async () => {
        const ok = await this.api.updatePayPalAccount(event.token);
        if (ok !== true) throw new UserMessageException('account_update_error');
        await this.session.refreshSessionClient();
        reference = this.reference();
      },
      {
        onSuccess: () =>
          reference === '' ? [new ErrorMessage('account_update_error')] : this.linked(),
      },
    );
  }

  private *linked(): Generator<Out> {
    yield new PayPalAccountLinked();
    yield successMessage('account_updated_message');
  }

  private async *remove(event: RemovePayPalAccountEvent): AsyncGenerator<Out> {
    let reference = '';
    yield* this.runRequest(
      event,
      async () => {
        const ok = await this.api.clearPayPalAccount();
        if (ok !== true) throw new UserMessageException('account_remove_error');
        await this.session.refreshSessionClient();
        reference = this.reference();
      },
      {
        onSuccess: () =>
          reference !== '' ? [new ErrorMessage('account_remove_error')] : this.removed(event),
      },
    );
  }

  private *removed(event: RemovePayPalAccountEvent): Generator<Out> {
    yield new PayPalAccountRemoved();
    yield successMessage('account_removed_message', event.page);
  }

  private async *topUp(event: PayPalTopUpEvent): AsyncGenerator<Out> {
    let ok: boolean | null = null;
    yield* this.runRequest(
      event,
      async () => {
        ok = await moveMoney(
          'topUpPayPal',
          () => this.api.topUpPayPal(event.amount),
          () => this.session.refreshSessionClient(),
        );
        // The balance shows the top-up at the page's next tick, not at the next poll.
        if (ok === true) await this.session.refreshSessionClient();
      },
      {
        onSuccess: () => (ok === true ? this.toppedUp(event) : [new ErrorMessage('top_up_error')]),
      },
    );
  }

  private *toppedUp(event: PayPalTopUpEvent): Generator<Out> {
    yield new PayPalToppedUp();
    yield successMessage('top_up_complete_message', event.page);
  }
}
