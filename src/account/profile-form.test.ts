/*
 * Runs the pure helpers that turn a user record into display values: the avatar's letters, the
 * two-line address and the flat form the profile pages read. A table row pairs an input with its
 * exact output, so a new edge case is a new row; no session, bloc or DOM takes part.
 */
import { describe, expect, it } from 'vitest';
import { buildProfileForm, formatAddress, initialsOf } from './profile-form.ts';

describe('initialsOf', () => {
  it.each([
    ['Ana', 'A'],
    ['ana marques', 'AM'],
    ['Ana Sofia Marques', 'AM'],
    ['  bruno  costa ', 'BC'],
    ['Élia Ústa', 'ÉÚ'],
    ['𝓐na 𝓑ento', '𝓐𝓑'],
    ['Ana\u00a0Costa', 'A'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('formatAddress', () => {
  const full = { street: 'Rua A', number: '3', floor: '2D', zipCode: '1000-001', place: 'Vale' };
  // Floor hangs on number and number on street. The zip code brings its own trailing space, which
  // stays when no place follows.
  it.each([
    ['everything', full, 'Rua A, 3 2D\n1000-001 Vale'],
    ['no floor', { ...full, floor: undefined }, 'Rua A, 3\n1000-001 Vale'],
    ['no number: the floor goes too', { ...full, number: undefined }, 'Rua A\n1000-001 Vale'],
    ['no street: starts with the zip code', { ...full, street: undefined }, '1000-001 Vale'],
    ['street only', { street: 'Rua A' }, 'Rua A'],
    ['place only', { place: 'Vale' }, 'Vale'],
    ['zip code only', { zipCode: '1000-001' }, '1000-001 '],
    ['nothing', {}, undefined],
    ['empty texts', { street: '', number: '', floor: '', zipCode: '', place: '' }, undefined],
  ])('%s', (_case, address, text) => {
    expect(formatAddress(address)).toBe(text);
  });
});

describe('buildProfileForm', () => {
  it('takes the first phone and the address members', () => {
    const form = buildProfileForm({
      name: 'Ana',
      phones: [{ number: '912' }, { number: '913' }],
      address: { street: 'Rua A', floor: '1' },
      rgpd: true,
    });
    expect(form).toMatchObject({
      name: 'Ana',
      phone: '912',
      street: 'Rua A',
      floor: '1',
      number: undefined,
      rgpd: true,
      receiveInfoTamsel: undefined,
      showsConsents: true,
    });
  });

  it.each([
    ['no user record', undefined],
    ['an empty one', {}],
    ['an empty phone list', { phones: [] }],
  ])('%s gives an empty form that still shows the consents', (_case, user) => {
    const form = buildProfileForm(user);
    expect(form.phone).toBeUndefined();
    expect(form.street).toBeUndefined();
    expect(form.name).toBeUndefined();
    expect(form.showsConsents).toBe(true);
  });
});
