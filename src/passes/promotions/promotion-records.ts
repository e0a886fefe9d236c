import {
  asMap,
  encodeFields,
  readBool,
  readDate,
  readInt,
  readMap,
  readPlainDate,
  readReal,
  readLine,
  readText,
  type JsonMap,
} from '../../core/json/json-reader.ts';

/** The kind of a promotion, with its display name. */
export type PromotionType = {
  readonly name: string | undefined;
  readonly active: boolean | undefined;
  readonly validityPeriod: number | undefined;
  readonly type: string | undefined;
  readonly discount: number | undefined;
};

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
  readonly minTopUpAmount: number | undefined;
  readonly name: string | undefined;
  readonly productCode: ProductCode | undefined;
  readonly promoCode: string | undefined;
  readonly promotion: Promotion | undefined;
  readonly promotionType: PromotionType | undefined;
  readonly registerPromotion: boolean | undefined;
  readonly updateDate: Date | undefined;
  readonly updatedBy: string | undefined;
  readonly userSubscription: string | undefined;
};

/** An amount that may come as a number or as its text ("5"); a text that is no number fails. */
function readAmount(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new TypeError(`${key}: expected an amount`);
  }
  const text = String(value).trim();
  const amount = Number(text);
  if (text === '' || !Number.isFinite(amount)) throw new TypeError(`${key}: expected an amount`);
  return amount;
}

export function parsePromotionType(map: JsonMap): PromotionType {
  return {
    name: readLine(map, 'name'),
    active: readBool(map, 'active'),
    validityPeriod: readInt(map, 'validityPeriod'),
    type: readText(map, 'type'),
    discount: readInt(map, 'discount'),
  };
}

export function parseProductCode(map: JsonMap): ProductCode {
  return {
    active: readBool(map, 'active'),
    code: readText(map, 'code'),
    createdBy: readText(map, 'createdBy'),
    creationDate: readPlainDate(map, 'creationDate'),
    description: readText(map, 'description'),
    name: readLine(map, 'name'),
    updateDate: readDate(map, 'updateDate'),
    updatedBy: readText(map, 'updatedBy'),
  };
}

export function parsePromotion(map: JsonMap): Promotion {
  return {
    amount: readReal(map, 'amount'),
    appPromotion: readBool(map, 'appPromotion'),
    code: readText(map, 'code'),
    createdBy: readText(map, 'createdBy'),
    creationDate: readDate(map, 'creationDate'),
    description: readText(map, 'description'),
    tamselUser: readText(map, 'tamselUser'),
    expirationDate: readDate(map, 'expirationDate'),
    groupUserPromo: readText(map, 'groupUserPromo'),
    limitPerUser: readInt(map, 'limitPerUser'),
    mbPayment: readBool(map, 'mbPayment'),
    minTopUpAmount: readReal(map, 'minTopUpAmount'),
    name: readLine(map, 'name'),
    paypalPayment: readBool(map, 'paypalPayment'),
    productCode: readText(map, 'productCode'),
    promoCode: readLine(map, 'promoCode'),
    promotionType: readText(map, 'promotionType'),
    registerPromotion: readBool(map, 'registerPromotion'),
    subscription: readText(map, 'subscription'),
    updateDate: readPlainDate(map, 'updateDate'),
    updatedBy: readText(map, 'updatedBy'),
    vouchersIssued: readInt(map, 'vouchersIssued'),
    vouchersLimit: readInt(map, 'vouchersLimit'),
  };
}

function nested<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const value = readMap(map, key);
  return value ? read(value) : undefined;
}

export function parseUserPromotion(json: unknown): UserPromotion {
  const map = asMap(json, 'UserPromotion');
  return {
    active: readBool(map, 'active'),
    amount: readAmount(map, 'amount'),
    appPromotion: readBool(map, 'appPromotion'),
    code: readText(map, 'code'),
    createdBy: readText(map, 'createdBy'),
    creationDate: readDate(map, 'creationDate'),
    description: readText(map, 'description'),
    tamselUser: readText(map, 'tamselUser'),
    tamselUserPayee: readText(map, 'tamselUserPayee'),
    tamselUserTrigger: readText(map, 'tamselUserTrigger'),
    tamselUserTriggerName: readText(map, 'tamselUserTriggerName'),
    expirationDate: readDate(map, 'expirationDate'),
    minTopUpAmount: readAmount(map, 'minTopUpAmount'),
    name: readLine(map, 'name'),
    productCode: nested(map, 'productCode', parseProductCode),
    promoCode: readLine(map, 'promoCode'),
    promotion: nested(map, 'promotion', parsePromotion),
    promotionType: nested(map, 'promotionType', parsePromotionType),
    registerPromotion: readBool(map, 'registerPromotion'),
    updateDate: readDate(map, 'updateDate'),
    updatedBy: readText(map, 'updatedBy'),
    userSubscription: readText(map, 'userSubscription'),
  };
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

export function encodeUserPromotion(promotion: UserPromotion): JsonMap {
  return {
    ...encodeFields(promotion),
    productCode: promotion.productCode ? encodeProductCode(promotion.productCode) : null,
    promotion: promotion.promotion ? encodePromotion(promotion.promotion) : null,
    promotionType: promotion.promotionType ? encodePromotionType(promotion.promotionType) : null,
  };
}
