import { GraphQLFailure } from '../../api/graphql-failure.ts';
import { sessionService } from '../../api/local-session-service.ts';
import type { SessionWithPasses } from '../../api/session.ts';
import { BaseBloc } from '../../core/bloc/base-bloc.ts';
import type { SharedEvent, SharedState } from '../../core/bloc/base-bloc.ts';
import { UserMessageException } from '../../core/bloc/message-exception.ts';
import { ErrorMessage, SuccessMessage, WarningMessage } from '../../core/bloc/message-state.ts';
import { prepareSuccessMessage } from '../../core/bloc/prepare-success-message.ts';
import { ConnectionFailure } from '../../core/errors.ts';
import { sharedLogger } from '../../core/logger.ts';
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

/** What the holder needs of the session, and the clock of the age check. */
export type PassServices = {
  currentSession(): SessionWithPasses | undefined;
  /** With `keepUnread`, a list that cannot be read keeps the session's. */
  refreshSessionPasses(keepUnread?: boolean): Promise<void>;
  now(): number;
};

/** The key of the refusal of a customer under age. */
export const UNDER_AGE_MESSAGE_KEY = 'under_age_error_message';

function appPassServices(): PassServices {
  return {
    currentSession: () => sessionService().currentSession,
    refreshSessionPasses: (keepUnread) => sessionService().refreshSessionPasses(keepUnread),
    now: () => Date.now(),
  };
}

// The payment never reached a readable answer: the server may or may not have taken it.
function isTransportFailure(error: unknown): boolean {
  if (error instanceof ConnectionFailure) return true;
  return (
    error instanceof GraphQLFailure &&
    error.linkFailure !== undefined &&
    error.graphqlErrors.length === 0
  );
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
    } else if (event instanceof PayPassWithBalanceEvent) {
      yield* this.purchase(event, (code) => PassRepository.subscriptionWallet(code));
    } else if (event instanceof PayPassWithPayPalEvent) {
      if (hasDeposit(event.pass)) {
        // A pass with a deposit is paid only through the deposit's own approval.
        this.purchasePending = false;
        yield purchaseError(event.pass);
        return;
      }
      yield* this.purchase(event, (code) => PassRepository.subscriptionTopUpPayPal(code));
    } else if (event instanceof PayPassDepositWithPayPalEvent) {
      yield* this.purchase(event, (code) =>
        PassRepository.subscriptionTopUpPayPalBond(code, event.token),
      );
    } else if (event instanceof PayPassWithCardEvent) {
      yield* this.purchase(event, (code) =>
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
    pay: (userPassCode: string) => Promise<boolean | undefined>,
  ): AsyncGenerator<PassState | SharedState> {
    let paid = false;
    try {
      yield* this.runRequest(
        event,
        async () => {
          paid = await this.buy(event.pass, pay);
        },
        {
          onSuccess: () => [paid ? this.purchaseSuccess(event) : purchaseError(event.pass)],
        },
      );
    } finally {
      this.purchasePending = false;
    }
  }

  private async buy(
    pass: Pass,
    pay: (userPassCode: string) => Promise<boolean | undefined>,
  ): Promise<boolean> {
    let outcome: boolean | undefined;
    try {
      const userPass = await PassRepository.createUserSubscription(pass.code ?? '');
      if (!userPass.code) throw new TypeError('createUserSubscription: no user pass code');
      outcome = await pay(userPass.code);
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      // Sending it again could pay twice: show the lists as the server now has them.
      sharedLogger().logError(`PassBloc: purchase of ${pass.code ?? '?'} lost its answer`);
      await this.services.refreshSessionPasses(true);
      throw new UserMessageException('communication_error');
    }
    if (outcome === undefined) throw new TypeError('payment answered no outcome');
    if (outcome) await this.services.refreshSessionPasses();
    return outcome;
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

function purchaseText(key: string, pass: Pass): string {
  return translateCapitalized(key, { '0': pass.name ?? '' });
}

function purchaseError(pass: Pass): ErrorMessage {
  return new ErrorMessage(purchaseText('subscription_default_error', pass));
}
