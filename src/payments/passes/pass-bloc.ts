import { sessionService } from '../../api/local-session-service.ts';
import type { SessionWithPasses } from '../../api/session.ts';
import { BaseBloc } from '../../core/bloc/base-bloc.ts';
import type { SharedEvent, SharedState } from '../../core/bloc/base-bloc.ts';
import { UserMessageException } from '../../core/bloc/message-exception.ts';
import { ErrorMessage, SuccessMessage, WarningMessage } from '../../core/bloc/message-state.ts';
import { prepareSuccessMessage } from '../../core/bloc/prepare-success-message.ts';
import { sharedLogger } from '../../core/logger.ts';
import type { Locks } from '../../platform/locks/types.ts';
import { moveMoney } from '../move-money.ts';
import { heldPasses } from './held-pass.ts';
import { translateCapitalized } from '../../core/translations.ts';
import { isOfPassAge } from './age-check.ts';
import { hasDeposit, type Pass } from './pass.ts';
import {
  LoadPassCatalogueEvent,
  LoadPassHistoryEvent,
  PassPurchaseEvent,
  PayPassDepositWithPayPalEvent,
  PayPassWithBalanceEvent,
  PayPassWithCardEvent,
  PayPassWithPayPalEvent,
  RequestPassDepositTokenEvent,
  SubscribePassEvent,
  type PassEvent,
  type PassPurchase,
} from './pass-events.ts';
import { PassRepository } from './pass-repository.ts';
import {
  PassCatalogueLoaded,
  PassCatalogueLoading,
  PassHistoryLoaded,
  PassDepositTokenReady,
  PassHistoryLoading,
  SubscribeCheckDone,
  type PassState,
} from './pass-states.ts';
import type { UserPass } from '../../api/records/user-pass.ts';
import type { PayPalToken } from '../payment-records.ts';

/** What the holder needs of the session, the locks shared by the windows, and the clock. */
export type PassServices = {
  currentSession(): SessionWithPasses | undefined;
  /**
   * With `keepUnread`, a list that cannot be read keeps the session's. Answers whether all
   * the lists were read.
   */
  refreshSessionPasses(keepUnread?: boolean): Promise<boolean>;
  /** Reads the client account again (a pass paid from the balance changes it). */
  refreshSessionClient(): Promise<void>;
  locks: Locks;
  now(): number;
};

/** The key of the refusal of a customer under age. */
export const UNDER_AGE_MESSAGE_KEY = 'under_age_error_message';

/** The lock every window of the app buys a pass under. */
export const PASS_PURCHASE_LOCK = 'rova-pass-purchase';

function appPassServices(): PassServices {
  return {
    currentSession: () => sessionService().currentSession,
    refreshSessionPasses: (keepUnread) => sessionService().refreshSessionPasses(keepUnread),
    refreshSessionClient: async () => {
      await sessionService().refreshClientOnSession();
    },
    locks: { exclusive: (name, work) => sessionService().locks.exclusive(name, work) },
    now: () => Date.now(),
  };
}

/**
 * The passes: the catalogue, the customer's pass history page by page, the check before a
 * purchase, the deposit's PayPal approval and the purchase itself (create a user pass, then
 * pay it once). After a paid pass the session's pass lists are read again before the
 * request ends, so pages that show held passes see the new one.
 */
export class PassBloc extends BaseBloc<PassEvent, PassState> {
  private readonly history: UserPass[] = [];
  private readonly services: PassServices;
  // A purchase queued or running: a second one is dropped, never paid twice.
  private purchasePending = false;
  // How many of the pass being bought the customer saw held when confirming.
  private heldWhenConfirmed = 0;

  constructor(services: Partial<PassServices> = {}) {
    super();
    this.services = { ...appPassServices(), ...services };
  }

  // Class names do not survive minifying; the log lines name the holder.
  override toString(): string {
    return 'PassBloc';
  }

  override add(event: PassEvent | SharedEvent<PassState | SharedState>): void {
    if (event instanceof PassPurchaseEvent && !this.isClosed) {
      if (this.purchasePending) {
        sharedLogger().logInfo('PassBloc: a purchase is already running');
        return;
      }
      this.purchasePending = true;
      this.heldWhenConfirmed = this.heldCount(event.pass);
    }
    super.add(event);
  }

  protected async *mapDomainEvent(event: PassEvent): AsyncGenerator<PassState | SharedState> {
    if (event instanceof LoadPassCatalogueEvent) {
      yield new PassCatalogueLoading();
      const passes = await PassRepository.getSubscriptions();
      yield new PassCatalogueLoaded(passes, event.page, false);
    } else if (event instanceof LoadPassHistoryEvent) {
      yield* this.loadHistory(event);
    } else if (event instanceof SubscribePassEvent) {
      yield this.checkSubscription();
    } else if (event instanceof RequestPassDepositTokenEvent) {
      yield* this.depositToken(event);
    } else if (event instanceof PassPurchaseEvent) {
      try {
        yield* this.purchaseBy(event);
      } finally {
        this.purchasePending = false;
      }
    }
  }

  private async *purchaseBy(event: PassPurchase): AsyncGenerator<PassState | SharedState> {
    if (event instanceof PayPassWithBalanceEvent) {
      yield* this.purchase(event, 'subscriptionWallet', (code) =>
        PassRepository.subscriptionWallet(code),
      );
    } else if (event instanceof PayPassWithPayPalEvent) {
      if (hasDeposit(event.pass)) {
        // A pass with a deposit is paid only through the deposit's own approval.
        yield purchaseError(event.pass);
        return;
      }
      yield* this.purchase(event, 'subscriptionTopUpPayPal', (code) =>
        PassRepository.subscriptionTopUpPayPal(code),
      );
    } else if (event instanceof PayPassDepositWithPayPalEvent) {
      yield* this.purchase(event, 'subscriptionTopUpPayPalBond', (code) =>
        PassRepository.subscriptionTopUpPayPalBond(code, event.token),
      );
    } else if (event instanceof PayPassWithCardEvent) {
      yield* this.purchase(event, 'subscriptionEasyPay', (code) =>
        PassRepository.subscriptionEasyPay(code, event.cardCode),
      );
    }
  }

  private async *loadHistory(event: LoadPassHistoryEvent): AsyncGenerator<PassState> {
    if (event.page === 1) {
      this.history.length = 0;
      yield new PassHistoryLoading();
    }
    const rows = await PassRepository.subscriptionHistory(event.page, event.pageSize);
    const more = rows.length === event.pageSize;
    this.history.push(...rows);
    yield new PassHistoryLoaded([...this.history], event.page, more);
  }

  private async *depositToken(
    event: RequestPassDepositTokenEvent,
  ): AsyncGenerator<PassState | SharedState> {
    let token: PayPalToken | null = null;
    yield* this.runRequest(
      event,
      async () => {
        token = await PassRepository.subscriptionGeneratePayPalBondToken(event.pass.code ?? '');
      },
      {
        onSuccess: () => {
          const ready: PayPalToken | null = token;
          return [ready?.token ? new PassDepositTokenReady(ready) : purchaseError(event.pass)];
        },
      },
    );
  }

  private checkSubscription(): PassState | SharedState {
    const user = this.services.currentSession()?.user;
    if (!user?.dateBirth || !user.address) return new SubscribeCheckDone(false);
    if (isOfPassAge(user.dateBirth, this.services.now())) return new SubscribeCheckDone(true);
    return new ErrorMessage(UNDER_AGE_MESSAGE_KEY);
  }

  private async *purchase(
    event: PassPurchase,
    name: string,
    pay: (userPassCode: string) => Promise<boolean | undefined>,
  ): AsyncGenerator<PassState | SharedState> {
    let outcome: Outcome = 'failed';
    yield* this.runRequest(
      event,
      async () => {
        outcome = await this.services.locks.exclusive(PASS_PURCHASE_LOCK, () =>
          this.buy(event.pass, name, pay),
        );
      },
      {
        onSuccess: () => {
          const done: Outcome = outcome;
          if (done === 'held') return [];
          return [done === 'paid' ? this.purchaseSuccess(event) : purchaseError(event.pass)];
        },
      },
    );
  }

  // Runs under the lock that every window buys under, so one decision is paid once.
  private async buy(
    pass: Pass,
    name: string,
    pay: (userPassCode: string) => Promise<boolean | undefined>,
  ): Promise<Outcome> {
    // Another window (or an earlier page) may have bought it since the customer confirmed.
    if (!(await this.services.refreshSessionPasses(true))) {
      throw new UserMessageException('communication_error');
    }
    if (this.heldCount(pass) > this.heldWhenConfirmed) {
      sharedLogger().logInfo(`PassBloc: ${pass.code ?? '?'} was bought meanwhile`);
      return 'held';
    }
    const userPass = await PassRepository.createUserSubscription(pass.code ?? '');
    if (!userPass.code) throw new TypeError('createUserSubscription: no user pass code');
    const code = userPass.code;
    const paid = await moveMoney(
      name,
      () => pay(code),
      async () => {
        await this.services.refreshSessionPasses(true);
        await this.services.refreshSessionClient();
      },
    );
    if (paid === undefined) throw new TypeError('payment answered no outcome');
    if (paid) await this.services.refreshSessionPasses();
    return paid ? 'paid' : 'failed';
  }

  private heldCount(pass: Pass): number {
    return heldPasses(this.services.currentSession(), pass.code, this.services.now()).length;
  }

  private purchaseSuccess(event: PassPurchase): SuccessMessage | WarningMessage {
    if (event instanceof PayPassWithCardEvent) {
      // A card payment is confirmed later by the acquirer: amber, not green.
      return new WarningMessage(
        purchaseText('subscription_easypay_success', event.pass),
        event.page,
      );
    }
    const message = new SuccessMessage();
    prepareSuccessMessage(
      message,
      purchaseText('subscription_default_success', event.pass),
      event.page,
    );
    return message;
  }
}

/** How a purchase ended: paid, refused, or stopped as the pass is held already. */
type Outcome = 'paid' | 'failed' | 'held';

function purchaseText(key: string, pass: Pass): string {
  return translateCapitalized(key, { '0': pass.name ?? '' });
}

function purchaseError(pass: Pass): ErrorMessage {
  return new ErrorMessage(purchaseText('subscription_default_error', pass));
}
