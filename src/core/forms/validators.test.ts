/*
 * Tables of cases for the plain validation functions, called without rendering anything. Each
 * validator answers null for a good text and a message for a bad one, so the expected value also
 * fixes the wording.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translationTable } from '../translations.ts';
import { isValidNif } from './is-valid-nif.ts';
import { validateEmail } from './validate-email.ts';
import { validateFieldLength, type FieldRules } from './validate-field-length.ts';
import { validateVatField } from './validate-vat-field.ts';

// `validateEmail` and `validateVatField` keep their message from the first failing call, so these
// entries must be in place before any case runs.
beforeEach(() => {
  translationTable().set('invalid_email', 'e-mail inválido');
  translationTable().set('invalid_vat', 'número de contribuinte inválido');
});
afterEach(() => translationTable().clear());

/**
 * Starts with every rule off (a limit of 0 means none), so a case names only the rules it is
 * about.
 */
const rules = (over: Partial<FieldRules>): FieldRules => ({
  required: false,
  requiredMessage: 'Campo obrigatório',
  minLength: 0,
  maxLength: 0,
  ...over,
});
/**
 * Fails on any text, so its message appearing in a result proves the validator ran.
 */
const own = (): string => 'own check';

describe('validateFieldLength', () => {
  it.each<[string, Partial<FieldRules>, string, string | null]>([
    ['required, empty', { required: true, validator: own }, '', 'Campo obrigatório'],
    ['optional, empty: own check skipped', { validator: own }, '', null],
    ['min 6 max 20, 3 chars', { minLength: 6, maxLength: 20 }, 'abc', 'Mínimo 6 caracteres'],
    [
      'min 6 max 20, 21 chars',
      { minLength: 6, maxLength: 20 },
      'a'.repeat(21),
      'Máximo 20 caracteres',
    ],
    ['min 6 no max, 3 chars', { minLength: 6 }, 'abc', 'Mínimo 6 caracteres'],
    ['min 6 no max, long text', { minLength: 6 }, 'a'.repeat(500), null],
    ['exactly 9, 8 chars', { minLength: 9, maxLength: 9 }, '12345678', 'Tem de ter 9 caracteres'],
    ['within limits: own check runs', { minLength: 1, validator: own }, 'x', 'own check'],
    [
      'too short: own check does not run',
      { minLength: 3, validator: own },
      'x',
      'Mínimo 3 caracteres',
    ],
  ])('%s', (_, given, text, expected) => {
    expect(validateFieldLength(text, rules(given))).toBe(expected);
  });
});

describe('validateEmail', () => {
  // The pattern is anchored at both ends and nothing trims the text, so the trailing space in the
  // last case fails.
  it.each([
    ['ana@example.pt', true],
    ['ana.silva+bikes@mail.example.com', true],
    ["o'neil@example.ie", true],
    ['ana@examplept', false],
    ['ana silva@example.pt', false],
    ['@example.pt', false],
    ['ana@example.pt ', false],
  ])('%s passes: %s', (text, ok) => {
    expect(validateEmail(text)).toBe(ok ? null : 'E-mail inválido');
  });
});

describe('isValidNif and validateVatField', () => {
  // The first eight digits are weighted 9 down to 2. For 100000100 the sum is 9 + 3 = 12,
  // remainder 1; 11 - 1 = 10 is no single digit, so remainders below 2 give check digit 0.
  it.each([
    ['123456789', true, 'check digit fits'],
    ['423456789', false, 'first digit not 1, 2 or 3'],
    ['12345678', false, 'eight digits'],
    ['1234567890', false, 'ten digits'],
    ['123456780', false, 'wrong check digit'],
    ['100000002', true, 'sum 9, remainder 9 -> check digit 2'],
    ['100000010', true, 'sum 11, remainder 0 -> check digit 0'],
    ['100000011', false, 'remainder 0 needs check digit 0'],
    ['100000100', true, 'sum 12, remainder 1 -> check digit 0'],
    ['100000101', false, 'remainder 1 needs check digit 0'],
    ['12345678a', false, 'ninth character not a digit'],
    ['1234a6789', false, 'a letter among the first eight'],
  ])('%s -> %s (%s)', (text, valid) => {
    expect(isValidNif(text)).toBe(valid);
    // Title case leaves the "de" in the middle small.
    expect(validateVatField(text)).toBe(valid ? null : 'Número de Contribuinte Inválido');
  });
});
