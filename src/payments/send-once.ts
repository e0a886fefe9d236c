import { isConnectionFailure } from '../core/errors.ts';
import { sharedLogger } from '../core/logger.ts';

/**
 * Sends a request the server acts on once only (a registration code, an approved token). Its
 * answer may be lost after the server acted, and sending it again would be refused: so a
 * lost answer is never resent, and `readBack` tells the outcome from what the server now
 * holds (it gets the failure, to throw when it cannot tell either). Other failures pass on.
 */
export async function sendOnce<T>(
  name: string,
  send: () => Promise<T>,
  readBack: (lost: unknown) => Promise<T>,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    sharedLogger().logError(`${name}: the answer was lost; reading back what it did`);
    return readBack(error);
  }
}
