/*
 * Specifies the body that `encodeUserData` is expected to build for a master-data update. The
 * first table pairs partial user data with the expected keys and values, including members that
 * must stay out of the body. The second group concerns birth dates and changes the process time
 * zone, because a picked date is midnight local time whereas a date from the API carries its own
 * offset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readIsoDateTime } from '../../core/iso-date.ts';
import { encodeUserData } from './user-data.ts';
import type { UserData } from './user-data.ts';

const ADDRESS = { street: 'Rua A', number: '3', floor: '2D', zipCode: '1000-001', place: 'Vale' };

describe('encodeUserData', () => {
  it.each<[string, UserData, Record<string, unknown>]>([
    ['nothing', {}, {}],
    [
      'consents only: no birth date or address key',
      {
        receiveInfoPartners: false,
        rgpd: true,
        receiveInfoTamsel: true,
        receiveInfoIncidents: false,
      },
      {
        rgpd: true,
        receiveInfoIncidents: false,
        receiveInfoTamsel: true,
        receiveInfoPartners: false,
      },
    ],
    [
      'birth date and address only: no consent key',
      { address: ADDRESS, dateBirth: readIsoDateTime('1985-11-30T00:00:00.000Z') },
      { dateBirth: '1985-11-30T00:00:00.000+0000', address: ADDRESS },
    ],
    [
      'an address without floor keeps the key, as null',
      { address: { street: 'Rua B', place: 'Vale' } },
      { address: { street: 'Rua B', number: null, floor: null, zipCode: null, place: 'Vale' } },
    ],
    [
      'an address of empty texts, as empty texts',
      { address: { street: '', number: '', floor: '', zipCode: '', place: '' } },
      { address: { street: '', number: '', floor: '', zipCode: '', place: '' } },
    ],
    [
      'never the members the API does not take',
      {
        name: 'Ana',
        nif: '123456789',
        email: 'a@b.c',
        country: 'PT',
        phones: [{ number: '912' }],
        services: [{ key: 'bike' }],
        rgpd: true,
      },
      { rgpd: true },
    ],
  ])('%s', (_case, user, body) => {
    const encoded = encodeUserData(user);
    expect(encoded).toEqual(body);
    // `toEqual` ignores key order and keys that hold undefined, so comparing the key lists pins
    // both the order and the real absence of a member.
    expect(Object.keys(encoded)).toEqual(Object.keys(body));
  });

  describe('a picked birth date is sent as the day picked, whatever the phone zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it.each([
      ['Asia/Tokyo', 2004, 6, 14, '2004-07-14T00:00:00.000+0100'],
      ['Europe/London', 2004, 6, 14, '2004-07-14T00:00:00.000+0100'],
      ['Pacific/Kiritimati', 1990, 0, 1, '1990-01-01T00:00:00.000+0000'],
      ['America/Los_Angeles', 1999, 11, 31, '1999-12-31T00:00:00.000+0000'],
    ])('%s: %i-%i-%i', (tz, year, month, day, sent) => {
      // Has to come before the `Date` is built, because its constructor reads the parts in the
      // current zone. Months count from 0, so 2004, 6, 14 is 14 July; in Tokyo that midnight is
      // 2004-07-13T15:00Z.
      process.env.TZ = tz;
      // The picker's own answer: midnight on the phone.
      const picked = new Date(year, month, day);
      expect(encodeUserData({ dateBirth: picked }).dateBirth).toBe(sent);
    });

    it('a birth date read from the API is sent back as the same day', () => {
      process.env.TZ = 'Asia/Tokyo';
      // This instant is 1990-04-11T23:00Z, which is already 08:00 on 12 April in Tokyo, so the UTC
      // day and the phone's day differ.
      const read = readIsoDateTime('1990-04-12T00:00:00.000+01:00')!;
      expect(encodeUserData({ dateBirth: read }).dateBirth).toBe('1990-04-12T00:00:00.000+0100');
    });
  });
});
