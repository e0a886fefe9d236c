import type { CloseRoute } from '../core/bloc/close-route.ts';
import { ConnectionFailure } from '../core/errors.ts';
import { SuccessMessage } from '../core/bloc/message-state.ts';
import { prepareSuccessMessage } from '../core/bloc/prepare-success-message.ts';

/** A green banner with `key`; with a page, that page closes (with true) before it shows. */
export function successMessage(key: string, page?: CloseRoute): SuccessMessage {
  const message = new SuccessMessage();
  prepareSuccessMessage(message, key, page);
  return message;
}

/**
 * Runs a request that moves money. When its answer is lost on the way, the payment may
 * still have gone through: the client account is read again, so the balance shown is the
 * server's, and the failure goes on to the caller (never retried).
 */
export async function movingMoney<T>(
  request: () => Promise<T>,
  refreshSessionClient: () => Promise<void>,
): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ConnectionFailure) await refreshSessionClient().catch(() => undefined);
    throw error;
  }
}
