/*
 * Where a provider page has landed. An address counts as the expected one when its scheme,
 * host, port and path are the expected address's and every query parameter of the expected
 * address is present with its value; further parameters are allowed. Plain text containment
 * is not enough: a hop whose query carries the success address would pass, as would a
 * failure page that names it.
 */

/** What a landing means for the payment page. */
export type PaymentLanding = 'success' | 'failure' | 'elsewhere';

function parse(text: string | null | undefined): URL | undefined {
  if (!text) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** True when `address` is `expected` (an empty or unreadable expected address never is). */
export function isAddress(address: string, expected: string | null | undefined): boolean {
  const want = parse(expected);
  const got = parse(address);
  if (!want || !got) return false;
  if (want.protocol !== got.protocol || want.host !== got.host) return false;
  if (normalPath(want.pathname) !== normalPath(got.pathname)) return false;
  for (const [name, value] of want.searchParams) {
    if (!got.searchParams.getAll(name).includes(value)) return false;
  }
  return true;
}

// "/done" and "/done/" are one page.
function normalPath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** Success is tested first, as an address that is both counts as success. */
export function judgeLanding(
  address: string,
  successUrl: string | null | undefined,
  failUrl: string | null | undefined,
): PaymentLanding {
  if (isAddress(address, successUrl)) return 'success';
  if (isAddress(address, failUrl)) return 'failure';
  return 'elsewhere';
}

/** Origin and path of an address, for log lines: its query may hold tokens. */
export function loggableAddress(address: string): string {
  const url = parse(address);
  return url ? `${url.origin}${url.pathname}` : '(unreadable address)';
}
