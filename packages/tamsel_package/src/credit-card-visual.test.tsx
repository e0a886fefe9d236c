/*
 * Feeds raw card JSON through the real parser into the rendered picture and checks the words a
 * user sees, then checks the parser alone on values it must read as missing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseCreditCard } from './credit-card.ts';
import { CreditCardVisual } from './credit-card-visual.tsx';

const texts: Record<string, string> = { valid_until: 'Válido até' };
/**
 * A key without a text comes back as itself, so a renamed key shows up in the failure message.
 */
const translate = (key: string): string => texts[key] ?? key;

describe('CreditCardVisual', () => {
  // The last two dates lie half an hour from a month's edge, so formatting in the machine's zone
  // instead of London's could show February for March or the reverse.
  it.each([
    ['2030-01-15T10:00:00', '1/2030'],
    ['2026-03-01T00:30:00', '3/2026'],
    ['2026-02-28T23:30:00Z', '2/2026'],
  ])('shows the card expiring %s as valid until %s', (expirationDate, expiry) => {
    const card = parseCreditCard({ last4Digits: '4242', expirationDate });
    render(<CreditCardVisual card={card} translate={translate} />);
    expect(screen.getByText('4242')).toBeTruthy();
    expect(screen.getByText(`Válido até: ${expiry}`)).toBeTruthy();
  });
});

describe('parseCreditCard', () => {
  it('reads members of the wrong type, and an empty expiry, as missing', () => {
    const card = parseCreditCard({
      brand: 7,
      code: 'c1',
      defaultCard: 'yes',
      expirationDate: '',
      creationDate: '2024-05-01T10:00:00',
    });
    expect(card).toMatchObject({
      brand: null,
      code: 'c1',
      defaultCard: null,
      expirationDate: null,
    });
    expect(card.creationDate).toBeInstanceOf(Date);
  });

  // Date would roll 30 February into March, and it accepts 24:00 as the next midnight; both must
  // give null.
  it.each([
    '2026-02-30T10:00:00',
    '2026-13-01T10:00:00',
    '2026-04-31T10:00:00+01:00',
    '2026-05-01T24:00:00Z',
  ])('reads the impossible expiry %s as missing, not as a later date', (expirationDate) => {
    expect(parseCreditCard({ expirationDate }).expirationDate).toBeNull();
  });
});
