/*
 * Checks the customer promotion reader and its encoder against generated JSON, with the three
 * nested records included.
 */
import { describe, it } from 'vitest';
import { checkRecordReader, recordShapes } from '../../core/json/test-support/record-properties.ts';
import {
  encodeProductCode,
  encodePromotion,
  encodePromotionType,
  encodeUserPromotion,
  parseProductCode,
  parsePromotion,
  parsePromotionType,
  parseUserPromotion,
} from './promotion-records.ts';

/**
 * Taking the names from an encoded empty record keeps the shapes in step with the field tables; it
 * relies on the encoders writing a key for absent members too.
 */
const membersOf = (encoded: object): string[] => Object.keys(encoded);

describe('the promotion record reader, for any JSON', () => {
  it('reads a customer promotion, nested records too, or fails with a type error', () => {
    checkRecordReader({
      read: parseUserPromotion,
      encode: encodeUserPromotion,
      shapes: recordShapes(
        parseUserPromotion,
        membersOf(encodeUserPromotion(parseUserPromotion({}))),
        {
          productCode: membersOf(encodeProductCode(parseProductCode({}))),
          promotion: membersOf(encodePromotion(parsePromotion({}))),
          promotionType: membersOf(encodePromotionType(parsePromotionType({}))),
        },
      ),
    });
  });
});
