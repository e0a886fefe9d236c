import type { AppSettings } from './settings.ts';

/**
 * The content security policy shipped with the built page, made from the same settings as the
 * app so a changed address needs no hand edit. Script comes only from the app's own files; the
 * page talks only to the configured back end; payment frames show only the configured origins.
 */
export function contentSecurityPolicy(
  settings: Pick<AppSettings, 'endpoints'>,
  paymentFrameOrigins: readonly string[],
  tileTemplate: string | null,
): string {
  const { apiBase, socketBase, authBase } = settings.endpoints;
  const backEnd = unique([apiBase, socketBase, authBase].map((address) => new URL(address).origin));
  const tiles = tileTemplate === null ? [] : [tileSource(tileTemplate)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['connect-src', "'self'", ...backEnd],
    ['img-src', "'self'", 'blob:', 'data:', ...tiles],
    ['style-src', "'self'"],
    ['font-src', "'self'", 'data:'],
    ['frame-src', ...paymentFrameOrigins],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Directives only a response header can carry; the hosts that serve the page send them. */
export const headerOnlyPolicy = "frame-ancestors 'none'";

// "https://{s}.tiles.example/{z}/{x}/{y}.png" → "https://*.tiles.example".
function tileSource(template: string): string {
  const match = /^(https?):\/\/([^/?#]+)/.exec(template.trim());
  if (!match) throw new Error('The map tile address must start with http:// or https://');
  const host = (match[2] ?? '').replace(/^\{s\}\./, '*.');
  if (/[{}\s;,']/.test(host)) throw new Error('The map tile address has an unreadable host');
  return `${match[1]}://${host}`;
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}
