import {
  graphqlHttpUrl as httpUrlOf,
  graphqlSocketUrl,
  requireAppConfig,
} from '../core/config/config.ts';
import type { ApiEndpoints } from '../core/config/config.ts';

/** The back end's base addresses from the configuration singleton. */
export function backendEndpoints(): ApiEndpoints {
  return requireAppConfig().endpoints;
}

/** GraphQL over HTTPS. */
export function graphqlHttpUrl(): string {
  return httpUrlOf(backendEndpoints());
}

/** GraphQL subscriptions over the websocket. */
export function graphqlWebSocketUrl(): string {
  return graphqlSocketUrl(backendEndpoints());
}
