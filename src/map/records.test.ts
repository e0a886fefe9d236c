/*
 * Shows with concrete records what the station, bike and dock readers accept and refuse, and what
 * their writers put out. Reading treats missing members as empty but wrong kinds as errors;
 * `isActive` then works on the station that was read. The writer tests start from records the
 * readers made, so a broken reader fails them as well.
 */
import { describe, expect, it } from 'vitest';
import { encodeBike, parseBike } from './bike.ts';
import { encodeDock, parseDock } from './dock.ts';
import { RecordReadError } from '../core/json/json-reader.ts';
import { encodeStation, isActive, parseStation } from './station.ts';

describe('station, bike and dock readers', () => {
  it('read the members the subscription asks for and leave the rest empty', () => {
    const station = parseStation({
      assetCondition: 'good',
      assetStatus: 'active',
      assetType: 'station',
      code: 'ST001',
      description: 'Estação Praça Alvorada',
      latitude: 38.7369,
      longitude: -9.1427,
      name: '001 - Praça Alvorada',
      bikes: 4,
      docks: 10,
      serialNumber: 'RV-ST-001',
      stype: 'standard',
    });
    expect(station).toMatchObject({ code: 'ST001', bikes: 4, docks: 10, latitude: 38.7369 });
    expect(station.zone).toBeUndefined();
    expect(isActive(station)).toBe(true);
  });

  it.each([
    ['a count as text', { bikes: '4' }],
    ['a fractional count', { docks: 10.5 }],
    ['a coordinate as text', { latitude: '38.7' }],
    ['a name as a number', { name: 1 }],
    ['a date as a number', { creationDate: 5 }],
  ])('refuse a station with %s', (_name, json) => {
    expect(() => parseStation(json)).toThrow(RecordReadError);
  });

  // A list is refused even when its only entry would be a good record. Null is refused as a whole
  // record, although a null member merely counts as empty.
  it.each([
    ['not an object', 'ST001'],
    ['a list', [{ code: 'ST001' }]],
    ['null', null],
  ])('refuse a record that is %s', (_name, json) => {
    expect(() => parseBike(json)).toThrow(RecordReadError);
  });

  it('accept a whole-number coordinate, since JSON cannot tell 38.0 from 38', () => {
    expect(parseStation({ latitude: 38, longitude: -9 }).latitude).toBe(38);
  });

  // Only 'active' makes a station active; a missing or empty status counts as inactive and raises
  // no error.
  it.each([
    [undefined, false],
    ['', false],
    ['inactive', false],
    ['active', true],
  ])('a station with status %o is active: %o', (assetStatus, active) => {
    expect(isActive(parseStation({ assetStatus }))).toBe(active);
  });

  it('read dates and leave an empty date text empty', () => {
    const dock = parseDock({ code: 'D1', creationDate: '2026-03-01T10:00:00Z', updateDate: '' });
    // `Date.UTC` counts months from zero, so 2 is March.
    expect(dock.creationDate?.getTime()).toBe(Date.UTC(2026, 2, 1, 10));
    expect(dock.updateDate).toBeUndefined();
    // Only the empty text passes as no date; any other text that cannot be read as one is an
    // error.
    expect(() => parseDock({ updateDate: 'yesterday' })).toThrow(RecordReadError);
  });

  it('a bike without type matches no kind', () => {
    const bike = parseBike({ code: 'B1' });
    expect(bike.type).toBeUndefined();
    expect(['conventional', 'electric']).not.toContain(bike.type);
  });
});

describe('writers', () => {
  it('write every member of a bike read from only a code, empty ones as null, app fields left out', () => {
    const json = encodeBike({ ...parseBike({ code: 'B1' }), dockName: 'D', reserved: true });
    // `dockName` and `reserved` are set on the record but belong to the app, so the count stays at
    // 21. With only `code` filled, the other 20 must be written as null, not dropped.
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(20);
    // The order of the members is part of the expectation: moving them in the encoder breaks this
    // line.
    expect(Object.keys(json).slice(0, 4)).toEqual([
      'assetCondition',
      'assetStatus',
      'assetType',
      'battery',
    ]);
    expect(json).not.toHaveProperty('reserved');
  });

  it('write a station and a dock back under their own members', () => {
    const station = parseStation({ code: 'S', bikes: 2, creationDate: '2026-03-01T10:00:00Z' });
    // Dates leave in another spelling than they came: milliseconds are added and the Z becomes
    // +0000, without a colon.
    expect(encodeStation(station)).toMatchObject({
      code: 'S',
      bikes: 2,
      creationDate: '2026-03-01T10:00:00.000+0000',
    });
    expect(Object.keys(encodeDock(parseDock({})))).toHaveLength(20);
  });
});
