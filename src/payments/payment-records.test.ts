/*
 * Checks how JSON answers become wallet records, and what the repository sends and returns. The
 * record tests call the parsers directly on small literals. The repository tests put spies on
 * `GraphQLService` that resolve to a prepared answer, then look at the returned value and at the
 * arguments the spies received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GraphQLService } from '../api/graphql-service.ts';
import {
  encodePayPalToken,
  parseBankReference,
  parseCreditCard,
  parsePayPalToken,
} from './payment-records.ts';
import { PaymentRepository } from './payment-repository.ts';

afterEach(() => {
  // The tests below read `mock.calls[0]`, so calls from an earlier test must not remain on the
  // spies.
  vi.restoreAllMocks();
});

describe('the wallet records', () => {
  it('reads an integer amount as the equal number and a missing key as empty', () => {
    const reference = parseBankReference({ amount: 5, entity: '21712', reference: '123' });
    expect(reference.amount).toBe(5.0);
    expect(reference.code).toBeNull();
    expect(reference.creationDate).toBeNull();
  });

  it('reads a card: no expiry for an empty text, plain creation date, zoned expiry', () => {
    // The creation date carries its own offset: 12:00 at +01:00 is 11:00 UTC.
    const card = parseCreditCard({
      code: 'CC-1',
      expirationDate: '',
      creationDate: '2026-07-01T12:00:00.000+01:00',
    });
    expect(card.expirationDate).toBeNull();
    expect(card.creationDate?.toISOString()).toBe('2026-07-01T11:00:00.000Z');
    // No offset in this text, so a zone has to be assumed. `Date.UTC` counts months from 0, so
    // month 5 below is June.
    const zoned = parseCreditCard({ expirationDate: '2029-07-01T00:00:00' });
    // wall time in the service's zone (London, summer: an hour ahead of UTC)
    expect(zoned.expirationDate?.getTime()).toBe(Date.UTC(2029, 5, 30, 23));
  });

  it('writes a PayPal token with the keys in order', () => {
    const token = parsePayPalToken({ url: 'u', token: 't', returnUrl: 'r', cancelUrl: 'c' });
    // Comparing the key lists checks the order, which `toEqual` on the objects would ignore.
    expect(Object.keys(encodePayPalToken(token))).toEqual([
      'cancelUrl',
      'returnUrl',
      'token',
      'url',
    ]);
  });
});

describe('PaymentRepository', () => {
  function answering(data: Record<string, unknown>) {
    // The cast lets this partial result stand in for the full type.
    const result = { data, exception: undefined } as never;
    return {
      query: vi.spyOn(GraphQLService, 'runQuery').mockResolvedValue(result),
      mutation: vi.spyOn(GraphQLService, 'runMutation').mockResolvedValue(result),
    };
  }

  it.each([
    ['no references', { bankReference: [] }, []],
    ['a null field', { bankReference: null }, null],
  ])('answers %s as given', async (_case, data, expected) => {
    const { query } = answering(data);
    expect(await PaymentRepository.bankReference('CL-1')).toEqual(expected);
    expect(query).toHaveBeenCalledWith('cache-first', expect.stringContaining('_pageSize: -1'), {
      client: 'CL-1',
    });
  });

  it('sends a card top-up as one variable "in" with code and amount, in that order', async () => {
    const { mutation } = answering({ creditCardTopUp: true });
    expect(await PaymentRepository.creditCardTopUp('CC-1', 10)).toBe(true);
    // Argument 0 is the document, argument 1 the variables.
    const variables = mutation.mock.calls[0]![1] as { in: Record<string, unknown> };
    expect(Object.keys(variables)).toEqual(['in']);
    expect(Object.keys(variables.in)).toEqual(['code', 'amount']);
    expect(variables.in).toEqual({ code: 'CC-1', amount: 10 });
  });

  it('sends a PayPal top-up as one variable "input" holding the amount', async () => {
    const { mutation } = answering({ topUpPayPal: true });
    await PaymentRepository.topUpPayPal(20);
    expect(mutation.mock.calls[0]![1]).toEqual({ input: 20 });
  });

  // False and null must stay apart, hence `toBe` on each answer.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['null', null, null],
  ])('passes a mutation answered %s on as the server gave it', async (_case, answer, expected) => {
    answering({ removeCreditCard: answer });
    expect(await PaymentRepository.removeCreditCard('CC-1')).toBe(expected);
  });
});
