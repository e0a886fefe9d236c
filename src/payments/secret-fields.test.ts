/*
 * Builds payment events and states around one recognisable secret and checks what their text form
 * gives away. Each table row pairs a description with a value that carries the secret as a bare
 * code or token, or inside links, and one shared check runs on them all. A last test guards the
 * other side: masking must not swallow the pass code.
 */
import { describe, expect, it } from 'vitest';
import type { ValueObject } from '../core/bloc/value-object.ts';
import { ConfirmCreditCardEvent } from './credit-card-events.ts';
import { CreditCardRegistrationReady } from './credit-card-states.ts';
import { PayPassDepositWithPayPalEvent } from './passes/pass-events.ts';
import { PassDepositTokenReady } from './passes/pass-states.ts';
import type { Pass } from './passes/pass.ts';
import { UpdatePayPalAccountEvent } from './paypal-events.ts';
import { PayPalTokenReady } from './paypal-states.ts';

const SECRET = 'EC-7Q31SECRET';
/**
 * The secret sits in all four fields, so a text form that masks the token but prints a link still
 * fails.
 */
const token = {
  cancelUrl: `https://pay.invalid/cancel?token=${SECRET}`,
  returnUrl: `https://pay.invalid/return?token=${SECRET}`,
  token: SECRET,
  url: `https://pay.invalid/approve?token=${SECRET}`,
};
const pass = { code: 'PASS-1', name: 'Year' } as Pass;

describe('payment events and states keep their secrets out of their text form', () => {
  it.each<[string, ValueObject]>([
    ['the card registration code', new ConfirmCreditCardEvent(SECRET)],
    [
      'the card provider addresses',
      new CreditCardRegistrationReady({
        url: token.url,
        code: SECRET,
        failUrl: token.cancelUrl,
        successUrl: token.returnUrl,
      }),
    ],
    ['the PayPal token to link', new UpdatePayPalAccountEvent(SECRET)],
    ['the PayPal approval', new PayPalTokenReady(token)],
    ['the deposit approval', new PassDepositTokenReady(token)],
    ['the deposit token paid with', new PayPassDepositWithPayPalEvent(undefined, pass, SECRET)],
  ])('%s', (_, value) => {
    const text = value.toString();
    expect(text).not.toContain('SECRET');
    // Without this check, a text form that simply dropped the field would pass as well.
    expect(text).toContain('***');
  });

  it('the pass bought with a deposit stays readable', () => {
    expect(new PayPassDepositWithPayPalEvent(undefined, pass, SECRET).toString()).toContain(
      'PASS-1',
    );
  });
});
