import type { JsonMap } from '../api/json.ts';
import { readText } from '../api/records/json-fields.ts';

/** The links of one PayPal approval: open `url`; `returnUrl` means approved, `cancelUrl` not. */
export type PayPalToken = {
  readonly cancelUrl: string | undefined;
  readonly returnUrl: string | undefined;
  readonly token: string | undefined;
  readonly url: string | undefined;
};

export function parsePayPalToken(map: JsonMap): PayPalToken {
  return {
    cancelUrl: readText(map, 'cancelUrl'),
    returnUrl: readText(map, 'returnUrl'),
    token: readText(map, 'token'),
    url: readText(map, 'url'),
  };
}
