import type { HttpTransport } from '../platform/http/types.ts';
import { apiPlatform } from './api-platform.ts';

/**
 * The HTTPS client of one GraphQL client. Where the platform allows it (Node, a native
 * shell) it trusts exactly the configured certificates and no platform roots, refuses
 * every other certificate, connects within 20 s and sends the app's user agent; in the
 * browser it is `fetch`, and certificate checks are the browser's.
 */
export function createPinnedHttpClient(): HttpTransport {
  return apiPlatform().createPinnedHttpTransport();
}
