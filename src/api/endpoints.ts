/** The three base addresses of the back end (no trailing slash, except `authBase`). */
export type BackendEndpoints = {
  readonly apiBase: string;
  readonly socketBase: string;
  readonly authBase: string;
};

let configured: BackendEndpoints | undefined;

/** Sets the addresses the API clients use (start-up, tests). */
export function useBackendEndpoints(endpoints: BackendEndpoints): void {
  configured = endpoints;
}

/** The addresses in use; fails when none were set. */
export function backendEndpoints(): BackendEndpoints {
  if (!configured) throw new Error('api: back-end addresses are not configured');
  return configured;
}

/** GraphQL over HTTPS. */
export function graphqlHttpUrl(): string {
  return `${backendEndpoints().apiBase}/graphql`;
}

/** GraphQL subscriptions over the websocket. */
export function graphqlWebSocketUrl(): string {
  return `${backendEndpoints().socketBase}/graphql`;
}
