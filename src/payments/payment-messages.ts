import type { CloseRoute } from '../core/bloc/close-route.ts';
import { SuccessMessage } from '../core/bloc/message-state.ts';
import { prepareSuccessMessage } from '../core/bloc/prepare-success-message.ts';

/** A green banner with `key`; with a page, that page closes (with true) before it shows. */
export function successMessage(key: string, page?: CloseRoute): SuccessMessage {
  const message = new SuccessMessage();
  prepareSuccessMessage(message, key, page);
  return message;
}
