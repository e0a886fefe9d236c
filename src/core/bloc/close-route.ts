/**
 * A handle on the route (page, dialog or sheet) that sent a request, given to a state
 * holder so that a message state can close it. The navigator implements it per route.
 *
 * The one rule: it closes that route only, and only while it is still open, so a back
 * press during the request never makes the message close the page below.
 */
export type CloseRoute = {
  /** Closes the route with `result` if it is still open; does nothing otherwise. */
  closeIfOpen(result: unknown): void;
};
