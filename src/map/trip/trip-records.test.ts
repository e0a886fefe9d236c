/*
 * Pins down how trip JSON is read and written: which wrong types make a reader throw, which
 * members are checked and then dropped, and the exact shape sent for a trip and for a rating. The
 * tests call the parsers and encoders directly, without a backend.
 */
import { describe, expect, it } from 'vitest';
import { parseActiveTrip } from './active-trip.ts';
import { encodeRateTripIn, tripPhotoAttachment } from './rate-trip-in.ts';
import { encodeTrip, parseTrip } from './trip.ts';
import { parseTripHistoryEntry } from './trip-history-entry.ts';

describe('trip readers refuse members of the wrong type', () => {
  // An object row holds a single wrong member, so a throw can be traced to it; the last row passes
  // a bare string where an object belongs.
  it.each([
    ['cost as text', { cost: '1.5' }],
    ['finished as number', { finished: 1 }],
    ['clientPoints as real', { clientPoints: 1.5 }],
    ['canPayWithMoney, read but not kept', { canPayWithMoney: 'yes' }],
    ['periodTime, read but not kept', { periodTime: 30 }],
    ['the payload itself', 'TRP-1'],
  ])('ActiveTrip: %s', (_, json) => {
    expect(() => parseActiveTrip(json)).toThrow();
  });

  it('keeps an ActiveTrip without the members it only checks, every member may be absent', () => {
    const trip = parseActiveTrip({ cost: 3, canPayWithMoney: true, periodTime: '00:10:00' });
    expect(trip.cost).toBe(3);
    expect(trip.code).toBeUndefined();
    // The keys are checked because reading the member would also give undefined if the key were
    // present without a value.
    expect(Object.keys(trip)).not.toContain('canPayWithMoney');
    expect(Object.keys(trip)).not.toContain('periodTime');
  });

  it("checks a history row's code without keeping it", () => {
    // The number must fail although the code is left out of the result: a separate read checks it
    // first.
    expect(() => parseTripHistoryEntry({ code: 7 })).toThrow();
    const entry = parseTripHistoryEntry({
      code: 'TRP-7',
      cost: 5,
      startDate: '2026-12-31T10:00:00Z',
    });
    expect(Object.keys(entry)).not.toContain('code');
    expect(entry.cost).toBe(5);
    expect(entry.startDate?.getTime()).toBe(Date.parse('2026-12-31T10:00:00Z'));
  });

  it('writes the 27 trip members in order, dates as text', () => {
    const json = encodeTrip(
      parseTrip({ code: 'TRP-1', startDate: '2026-12-31T10:00:00Z', rating: 4 }),
    );
    // The trip's own table lists 19 names; assetRecordFields brings the other 8, with code merged
    // between client and comment.
    expect(Object.keys(json)).toHaveLength(27);
    expect(Object.keys(json).slice(0, 3)).toEqual(['asset', 'client', 'code']);
    expect(json.rating).toBe(4);
    expect(typeof json.startDate).toBe('string');
    // An absent member is written as null rather than left out, so the count stays at 27.
    expect(json.endDate).toBeNull();
  });
});

describe('the rating input', () => {
  it('sends the photo as a JSON list of numbers under a PNG name', () => {
    const input = encodeRateTripIn({
      code: 'TRP-9',
      rating: 2,
      description: 'flat',
      attachment: tripPhotoAttachment('TRP-9', new Uint8Array([0, 128, 255])),
    });
    // The trip through JSON matters: a Uint8Array would come out as an object with index keys, not
    // as a list. The values 128 and 255 also show that bytes stay unsigned.
    expect(JSON.parse(JSON.stringify(input))).toEqual({
      code: 'TRP-9',
      rating: 2,
      description: 'flat',
      attachment: { bytes: [0, 128, 255], fileName: 'img_TRP-9.png', mimeType: 'image/png' },
    });
  });

  it('always sends the attachment, without bytes when there is no photo', () => {
    const input = encodeRateTripIn({
      code: 'TRP-9',
      rating: 5,
      description: undefined,
      attachment: tripPhotoAttachment('TRP-9', undefined),
    });
    // Null and undefined differ for toEqual, so this proves that both gaps are written as explicit
    // nulls.
    expect(input).toEqual({
      code: 'TRP-9',
      rating: 5,
      description: null,
      attachment: { bytes: null, fileName: 'img_TRP-9.png', mimeType: 'image/png' },
    });
  });
});
