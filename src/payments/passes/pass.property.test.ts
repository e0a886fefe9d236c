/*
 * Feeds generated JSON to the pass reader, which must return a pass or fail with a type error.
 */
import { describe, it } from 'vitest';
import { asMap } from '../../core/json/json-reader.ts';
import { checkRecordReader, recordShapes } from '../../core/json/test-support/record-properties.ts';
import { parsePass } from './pass.ts';

const readPass = (json: unknown) => parsePass(asMap(json, 'Pass'));

describe('the pass reader, for any JSON', () => {
  it('reads a pass on sale, its tiers too, or fails with a type error', () => {
    // The three added names are checked by `parsePass` but left out of its result, so the keys of
    // an empty pass do not include them.
    const members = [
      ...Object.keys(readPass({})),
      'activationCost',
      'subscriptionPeriod',
      'activationBonus',
    ];
    checkRecordReader({ read: readPass, shapes: recordShapes(readPass, members) });
  });
});
