import { UserMessageException } from '../core/bloc/message-exception.ts';
import { isConnectionFailure } from '../core/errors.ts';
import { sharedLogger } from '../core/logger.ts';

/** A payment whose answer never came back readable: the server may have taken it. */
export class MoneyMayHaveMoved extends UserMessageException {
  constructor() {
    super('communication_error');
    this.name = 'MoneyMayHaveMoved';
  }
}

/**
 * The one way the app sends a request that moves money (a top-up, a pass payment). When no
 * readable answer comes back (a lost connection, a cut body, an error status without a
 * GraphQL answer), the money may have moved all the same: the request is never sent again,
 * `MoneyMayHaveMoved` ("communication_error", never offered for a retry) is thrown, and what
 * the request changes is read back from the server, so the page then shows the server's truth.
 * An answer the server did give, refusals included, passes on unchanged.
 */
export async function moveMoney<T>(
  name: string,
  pay: () => Promise<T>,
  readBack: () => Promise<unknown>,
): Promise<T> {
  try {
    return await pay();
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    sharedLogger().logError(`${name}: the answer was lost; reading back what it may have changed`);
    // The message does not wait for the read: on a bad network that may take its own time.
    readBack().catch((readError: unknown) => {
      sharedLogger().logError(`${name}: the read-back failed too: ${String(readError)}`);
    });
    throw new MoneyMayHaveMoved();
  }
}
