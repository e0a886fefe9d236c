import { BaseBloc, type SharedState } from '../core/bloc/base-bloc.ts';
import { BlocEvent } from '../core/bloc/bloc-event.ts';
import { BlocState } from '../core/bloc/bloc-state.ts';
import { appPaymentSession, type PaymentSession } from '../payments/payment-session.ts';

/** Starts the ticker, or stops the running one. */
export class ToggleBalanceTickerEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** Reads the session's balance again. */
export class BalanceTickEvent extends BlocEvent {
  declare protected readonly brand: never;
}

export type BalanceEvent = ToggleBalanceTickerEvent | BalanceTickEvent;

/** The balance (euro) of the session's private client account. */
export class BalanceUpdated extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly balance: number) {
    super();
  }
}

export type BalanceState = BalanceUpdated | SharedState;

/** How often the page reads the session's balance again. */
export const BALANCE_TICK_MS = 10_000;

/**
 * Keeps the top-up page's balance fresh: every 10 s it re-reads the session, whose client
 * account the app's own poll refreshes. At most one ticker runs; closing stops it.
 */
export class BalanceBloc extends BaseBloc<BalanceEvent, BalanceState> {
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly session: Pick<PaymentSession, 'privateClient'> = appPaymentSession) {
    super();
    this.addDisposer(() => this.stopTicker());
  }

  protected async *mapDomainEvent(event: BalanceEvent): AsyncGenerator<BalanceState> {
    await Promise.resolve();
    if (event instanceof ToggleBalanceTickerEvent) {
      if (this.ticker === undefined) {
        this.ticker = setInterval(() => this.add(new BalanceTickEvent()), BALANCE_TICK_MS);
      } else {
        this.stopTicker();
      }
    } else if (event instanceof BalanceTickEvent) {
      const balance = this.session.privateClient()?.balance;
      if (balance !== undefined) yield new BalanceUpdated(balance);
    }
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
