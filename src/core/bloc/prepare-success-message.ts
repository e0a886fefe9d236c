import type { CloseRoute } from './close-route.ts';
import { DEFAULT_MESSAGE_SECONDS } from './message-state.ts';
import type { SuccessMessage } from './message-state.ts';

/**
 * Fills `message` with `key`, 7 seconds and not shown; with `page`, then closes that page
 * with `true` (only if it is still open). The caller yields the message afterwards, so the
 * banner appears over the page that opened the closed one.
 */
export function prepareSuccessMessage(
  message: SuccessMessage,
  key: string,
  page?: CloseRoute,
): void {
  message.message = key;
  message.seconds = DEFAULT_MESSAGE_SECONDS;
  message.shown = false;
  page?.closeIfOpen(true);
}
