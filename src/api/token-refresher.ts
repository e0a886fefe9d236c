/**
 * Renews the session's tokens and answers the new access token (none without a session).
 * Given the token a refused request carried, a session that has moved on since answers
 * its current token without another refresh.
 */
export type AccessTokenRefresher = (refusedToken?: string) => Promise<string | undefined>;

let refresher: AccessTokenRefresher | undefined;

/** The session service installs itself here, so the clients below it need not import it. */
export function setAccessTokenRefresher(next: AccessTokenRefresher | undefined): void {
  refresher = next;
}

/** Asks the session service for a refresh; without one installed nothing happens. */
export function refreshAccessToken(refusedToken?: string): Promise<string | undefined> {
  return refresher ? refresher(refusedToken) : Promise.resolve(undefined);
}
