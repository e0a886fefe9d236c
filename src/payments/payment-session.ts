import type { ClientAccount } from '../api/client-account.ts';
import { sessionService } from '../api/local-session-service.ts';

/** What the payment holders read of the signed-in session. */
export type PaymentSession = {
  /** The client code sent with the wallet queries. */
  clientCode(): string | undefined;
  /** The session's private client account (balance, PayPal link), as last read. */
  privateClient(): ClientAccount | undefined;
  /**
   * Reads the client account again and marks it on the session. It fails when no private
   * account could be read: the session then keeps the account as last read.
   */
  refreshSessionClient(): Promise<void>;
};

/** The app's session service; looked up on every call, as start-up may replace it. */
export const appPaymentSession: PaymentSession = {
  clientCode: () => sessionService().currentSession?.clientCode,
  privateClient: () => sessionService().sessionStore.getSnapshot().privateClient,
  refreshSessionClient: async () => {
    if (!(await sessionService().refreshClientOnSession())) {
      throw new Error('payment session: the client account was not read');
    }
  },
};
