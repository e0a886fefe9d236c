/*
 * Checks the resources reader on hand-written answers: a complete one, ones with optional fields
 * left out, and ones whose shape must be refused. It pins exact values where the property tests
 * check general rules.
 */
import { describe, expect, it } from 'vitest';
import { ResourcesFormatError, parseAppResources } from './resources.ts';

/**
 * A valid answer without the optional fields; cases spread it and add the one field under test.
 */
const base = { resources: { a: 'ay' }, languageCode: 'pt' };

describe('parseAppResources', () => {
  it('reads a full answer, keeping the order of the texts', () => {
    const read = parseAppResources({
      minimumVersion: '2.4.0',
      lastUpdate: '2025-07-01T09:15:00Z',
      resources: { b: 'bee', a: 'ay' },
      languageCode: 'en',
      languages: [{ code: 'en', name: 'English', description: 'EN' }],
    });
    expect(read.minimumVersion).toBe('2.4.0');
    // Date.UTC counts months from zero, so 6 is July.
    expect(read.lastUpdate?.getTime()).toBe(Date.UTC(2025, 6, 1, 9, 15));
    expect([...read.resources.keys()]).toEqual(['b', 'a']);
    // The description is checked but not kept, which is why a numeric one still fails below.
    expect(read.languages).toEqual([{ code: 'en', name: 'English' }]);
  });

  it.each([
    ['no lastUpdate', {}],
    ['an empty lastUpdate', { lastUpdate: '' }],
  ])('%s gives no lastUpdate', (_case, extra) => {
    expect(parseAppResources({ ...base, ...extra }).lastUpdate).toBeUndefined();
  });

  it('no languages gives no list, not an empty one', () => {
    expect(parseAppResources(base).languages).toBeUndefined();
  });

  it.each([
    ['resources missing', { languageCode: 'pt' }],
    ['a text that is a number', { resources: { a: 1 } }],
    ['a number as minimumVersion', { ...base, minimumVersion: 2 }],
    ['a description that is no text', { ...base, languages: [{ code: 'pt', description: 3 }] }],
    ['an answer that is a list', [base]],
  ])('fails for %s', (_case, json) => {
    expect(() => parseAppResources(json)).toThrow(ResourcesFormatError);
  });
});
