/*
 * Turns promotion JSON into typed records and back. Each record has a type and a table of field
 * kinds: the parse functions hand the table to `readRecord`, and the encode functions go through
 * `encodeFields`. The customer's promotion nests the other three records, so its table embeds
 * theirs and its encoder calls theirs. A member added to a type therefore needs an entry in the
 * matching table, and a further nested record also needs a line in `encodeUserPromotion`.
 */
import { nested, shownDate, readRecord, type JsonMap } from '../../core/json/json-reader.ts';
import { amountOrText, encodeFields, plainDate } from '../../core/json/record-members.ts';

/** The kind of a promotion, with its display name. */
export type PromotionType = {
  readonly name: string | undefined;
  readonly active: boolean | undefined;
  readonly validityPeriod: number | undefined;
  readonly type: string | undefined;
  readonly discount: number | undefined;
};

/**
 * A member may be undefined, as in the other records here, since a JSON object without it is still
 * accepted.
 */
export type ProductCode = {
  readonly active: boolean | undefined;
  readonly code: string | undefined;
  readonly createdBy: string | undefined;
  readonly creationDate: Date | undefined;
  readonly description: string | undefined;
  readonly name: string | undefined;
  readonly updateDate: Date | undefined;
  readonly updatedBy: string | undefined;
};

/** A promotion as the operator defines it. */
export type Promotion = {
  readonly amount: number | undefined;
  readonly appPromotion: boolean | undefined;
  readonly code: string | undefined;
  readonly createdBy: string | undefined;
  readonly creationDate: Date | undefined;
  readonly description: string | undefined;
  readonly tamselUser: string | undefined;
  readonly expirationDate: Date | undefined;
  readonly groupUserPromo: string | undefined;
  readonly limitPerUser: number | undefined;
  readonly mbPayment: boolean | undefined;
  readonly minTopUpAmount: number | undefined;
  readonly name: string | undefined;
  readonly paypalPayment: boolean | undefined;
  /**
   * Plain text here, whereas `UserPromotion` holds a whole `ProductCode` record under the same
   * name.
   */
  readonly productCode: string | undefined;
  readonly promoCode: string | undefined;
  readonly promotionType: string | undefined;
  readonly registerPromotion: boolean | undefined;
  readonly subscription: string | undefined;
  readonly updateDate: Date | undefined;
  readonly updatedBy: string | undefined;
  readonly vouchersIssued: number | undefined;
  readonly vouchersLimit: number | undefined;
};

/** A promotion the customer holds: active, or pending until its condition is met. */
export type UserPromotion = {
  /**
   * The list queries select only a few members, so on rows from `PromotionRepository` the others,
   * such as this one, stay undefined.
   */
  readonly active: boolean | undefined;
  readonly amount: number | undefined;
  readonly appPromotion: boolean | undefined;
  readonly code: string | undefined;
  readonly createdBy: string | undefined;
  readonly creationDate: Date | undefined;
  readonly description: string | undefined;
  readonly tamselUser: string | undefined;
  readonly tamselUserPayee: string | undefined;
  readonly tamselUserTrigger: string | undefined;
  readonly tamselUserTriggerName: string | undefined;
  readonly expirationDate: Date | undefined;
  /**
   * Selected by the pending query only; the pending card shows it as the minimum top-up.
   */
  readonly minTopUpAmount: number | undefined;
  readonly name: string | undefined;
  readonly productCode: ProductCode | undefined;
  readonly promoCode: string | undefined;
  readonly promotion: Promotion | undefined;
  /**
   * Decides whether the bloc keeps the row, as `dropUntypedPromotions` removes a promotion without
   * it. Its `name` is the title of the card.
   */
  readonly promotionType: PromotionType | undefined;
  readonly registerPromotion: boolean | undefined;
  readonly updateDate: Date | undefined;
  readonly updatedBy: string | undefined;
  readonly userSubscription: string | undefined;
};

/**
 * `as const` keeps the kinds as literal types such as 'line'; widened to string, they could no
 * longer say which member type each one gives.
 */
const promotionTypeFields = {
  name: 'line',
  active: 'bool',
  validityPeriod: 'integer',
  type: 'text',
  discount: 'integer',
} as const;

/**
 * The date kinds differ between records: here `creationDate` is a `plainDate` and `updateDate` a
 * `shownDate`, while a promotion has them the other way round. Don't copy the date entries from
 * one table to another.
 */
const productCodeFields = {
  active: 'bool',
  code: 'text',
  createdBy: 'text',
  creationDate: plainDate,
  description: 'text',
  name: 'line',
  updateDate: shownDate,
  updatedBy: 'text',
} as const;

// What a promotion and a customer's promotion share, in the order both list them.
const sharedPromotionFields = {
  appPromotion: 'bool',
  code: 'text',
  createdBy: 'text',
  creationDate: shownDate,
  description: 'text',
  tamselUser: 'text',
} as const;

/**
 * The spread puts the shared members right after `amount`, which keeps the table in the order of
 * the `Promotion` type. An entry written after it under a shared name would replace the shared
 * one.
 */
const promotionFields = {
  amount: 'real',
  ...sharedPromotionFields,
  expirationDate: shownDate,
  groupUserPromo: 'text',
  limitPerUser: 'integer',
  mbPayment: 'bool',
  minTopUpAmount: 'real',
  name: 'line',
  paypalPayment: 'bool',
  productCode: 'text',
  promoCode: 'line',
  promotionType: 'text',
  registerPromotion: 'bool',
  subscription: 'text',
  updateDate: plainDate,
  updatedBy: 'text',
  vouchersIssued: 'integer',
  vouchersLimit: 'integer',
} as const;

// Here `productCode` and `promotionType` are nested records, unlike in a promotion.
const userPromotionFields = {
  active: 'bool',
  amount: amountOrText,
  ...sharedPromotionFields,
  tamselUserPayee: 'text',
  tamselUserTrigger: 'text',
  tamselUserTriggerName: 'line',
  expirationDate: shownDate,
  minTopUpAmount: amountOrText,
  name: 'line',
  productCode: nested(productCodeFields),
  promoCode: 'line',
  promotion: nested(promotionFields),
  promotionType: nested(promotionTypeFields),
  registerPromotion: 'bool',
  updateDate: shownDate,
  updatedBy: 'text',
  userSubscription: 'text',
} as const;

export function parsePromotionType(json: unknown): PromotionType {
  return readRecord(promotionTypeFields, json, 'PromotionType');
}

export function parseProductCode(json: unknown): ProductCode {
  return readRecord(productCodeFields, json, 'ProductCode');
}

export function parsePromotion(json: unknown): Promotion {
  return readRecord(promotionFields, json, 'Promotion');
}

/**
 * The `nested` entries read the inner records in this same call, so the other parse functions take
 * no part in it.
 */
export function parseUserPromotion(json: unknown): UserPromotion {
  return readRecord(userPromotionFields, json, 'UserPromotion');
}

export function encodePromotionType(type: PromotionType): JsonMap {
  return encodeFields(type);
}

export function encodeProductCode(code: ProductCode): JsonMap {
  return encodeFields(code);
}

export function encodePromotion(promotion: Promotion): JsonMap {
  return encodeFields(promotion);
}

/**
 * The three nested members come after the spread and so replace whatever `encodeFields` gave for
 * them. With only `promotionType` set, `productCode` and `promotion` come out as null and
 * `promotionType` as an object.
 */
export function encodeUserPromotion(promotion: UserPromotion): JsonMap {
  return {
    ...encodeFields(promotion),
    productCode: promotion.productCode ? encodeProductCode(promotion.productCode) : null,
    promotion: promotion.promotion ? encodePromotion(promotion.promotion) : null,
    promotionType: promotion.promotionType ? encodePromotionType(promotion.promotionType) : null,
  };
}
