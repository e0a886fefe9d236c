/*
 * Checks the JSON text of page inputs and sort rules. Comparing text instead of objects also pins
 * the key order and shows that absent values leave no key.
 */
import { describe, expect, it } from 'vitest';
import { encodePageInput, encodeSortRule } from './paging.ts';

describe('paging inputs', () => {
  it.each([
    [{ pageNumber: 2, pageSize: 10 }, '{"_pageNum":2,"_pageSize":10}'],
    [{ pageSize: 10 }, '{"_pageSize":10}'],
    [{ pageNumber: undefined, pageSize: 5 }, '{"_pageSize":5}'],
  ])('encodes %o as %s', (input, json) => {
    expect(JSON.stringify(encodePageInput(input))).toBe(json);
  });

  // An empty attribute drops attr, while dir falls back to DESC because no direction is given.
  it.each([
    ['date', '[{"dir":"DESC","attr":"date"}]'],
    ['', '[{"dir":"DESC"}]'],
  ])('a sort rule on %j encodes as %s, direction first', (attribute, json) => {
    expect(JSON.stringify(encodeSortRule({ attribute }))).toBe(json);
  });
});
