/*
 * Checks two small pieces of the payment pages. One judges the address a provider page landed on
 * against the expected success and failure addresses, and cuts an address down for the log; the
 * other turns typed text into an amount and picks the message key that goes with it. Both are
 * tables of cases run without a network, a page or shared state, so a new rule is pinned by adding
 * a row, and the order of the rows does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readAmount, amountMessage, CARD_TOP_UP_RANGE, PAYPAL_TOP_UP_RANGE } from './amount.ts';
import { judgeLanding, loggableAddress } from './payment-address.ts';

const SUCCESS = 'https://pay.example.test/card/done';
const FAIL = 'https://pay.example.test/card/failed';

describe('where a provider page landed', () => {
  // A row holds the case name, the landing, the expected success address, the expected failure
  // address and the verdict. The two constants share scheme and host, so between them the path
  // alone decides.
  it.each([
    ['the success address', SUCCESS, SUCCESS, FAIL, 'success'],
    ['success with extra query', `${SUCCESS}?registration=R1&status=ok`, SUCCESS, FAIL, 'success'],
    ['the failure address', `${FAIL}?status=cancelled`, SUCCESS, FAIL, 'failure'],
    [
      'the hop carrying the success address in its query',
      `https://pay.example.test/card/processing?next=${SUCCESS}`,
      SUCCESS,
      FAIL,
      'elsewhere',
    ],
    [
      'a failure page that names the success address',
      `${FAIL}?back=${SUCCESS}`,
      SUCCESS,
      FAIL,
      'failure',
    ],
    ['another host with the same path', 'https://evil.test/card/done', SUCCESS, FAIL, 'elsewhere'],
    ['another port', 'https://pay.example.test:8443/card/done', SUCCESS, FAIL, 'elsewhere'],
    ['another scheme', 'http://pay.example.test/card/done', SUCCESS, FAIL, 'elsewhere'],
    ['a longer path', `${SUCCESS}/more`, SUCCESS, FAIL, 'elsewhere'],
    [
      'an expected query parameter present, more after it',
      'https://pay.example.test/return?ok=1&token=T',
      'https://pay.example.test/return?ok=1',
      FAIL,
      'success',
    ],
    [
      'an expected query parameter missing',
      'https://pay.example.test/return?token=T',
      'https://pay.example.test/return?ok=1',
      FAIL,
      'elsewhere',
    ],
    ['an empty expected address', SUCCESS, '', '', 'elsewhere'],
    ['an unreadable expected address', SUCCESS, 'not an address', null, 'elsewhere'],
    ['an unreadable landing', '::', SUCCESS, FAIL, 'elsewhere'],
    ['both addresses at once (success first)', SUCCESS, SUCCESS, SUCCESS, 'success'],
  ])('%s', (_case, address, success, fail, expected) => {
    expect(judgeLanding(address, success, fail)).toBe(expected);
  });

  it('logs origin and path only', () => {
    expect(loggableAddress(`${SUCCESS}?token=EC-secret`)).toBe(SUCCESS);
  });
});

describe('amounts typed by the customer', () => {
  // Surrounding blanks are trimmed, digits may be absent on one side of the point, and more than
  // two decimals give undefined instead of a rounded amount.
  it.each([
    ['10', 10],
    [' 12.5 ', 12.5],
    ['5.', 5],
    [' 7 ', 7],
    ['100', 100],
    ['100.00', 100],
    ['.5', 0.5],
    ['5.001', undefined],
    ['10.005', undefined],
    ['.125', undefined],
    ['12,5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e1', undefined],
    ['0x10', undefined],
    ['-5', undefined],
    ['1.2.3', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });

  // A null key means the amount passes. Both bounds are included: 5 and 100 pass for the card,
  // while 4.99 and 100.01 do not; PayPal starts at 10, so 9.99 is refused there.
  it.each([
    ['12,5', CARD_TOP_UP_RANGE, 'insert_only_numeric_value'],
    // a sub-cent amount is no amount, even within the range
    ['5.001', CARD_TOP_UP_RANGE, 'insert_only_numeric_value'],
    ['10.005', PAYPAL_TOP_UP_RANGE, 'insert_only_numeric_value'],
    ['5.', CARD_TOP_UP_RANGE, null],
    [' 7 ', CARD_TOP_UP_RANGE, null],
    ['100.00', CARD_TOP_UP_RANGE, null],
    ['4.99', CARD_TOP_UP_RANGE, 'select_between_amounts'],
    ['100.01', CARD_TOP_UP_RANGE, 'select_between_amounts'],
    ['5', CARD_TOP_UP_RANGE, null],
    ['100', CARD_TOP_UP_RANGE, null],
    ['9.99', PAYPAL_TOP_UP_RANGE, 'select_between_amounts'],
    ['100.5', PAYPAL_TOP_UP_RANGE, 'select_between_amounts'],
    ['10', PAYPAL_TOP_UP_RANGE, null],
  ])('%s within %o gives %s', (text, range, key) => {
    expect(amountMessage(text, range)).toBe(key);
  });
});
