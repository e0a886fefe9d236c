import { parseOperatorDate } from './date-util.ts';

/** A saved payment card. Every field may be missing. */
export type CreditCard = {
  brand: string | null;
  code: string | null;
  createdBy: string | null;
  creationDate: Date | null;
  defaultCard: boolean | null;
  description: string | null;
  /** Read in the operator's time zone. */
  expirationDate: Date | null;
  last4Digits: string | null;
  name: string | null;
  updateDate: Date | null;
  updatedBy: string | null;
};

function text(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

// Creation and update dates are read as written, with no time-zone conversion.
function plainDate(json: Record<string, unknown>, key: string): Date | null {
  const value = json[key];
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

/** Reads one card of the `getCreditCards` answer; members of the wrong type read as missing. */
export function parseCreditCard(json: Record<string, unknown>): CreditCard {
  const defaultCard = json.defaultCard;
  return {
    brand: text(json, 'brand'),
    code: text(json, 'code'),
    createdBy: text(json, 'createdBy'),
    creationDate: plainDate(json, 'creationDate'),
    defaultCard: typeof defaultCard === 'boolean' ? defaultCard : null,
    description: text(json, 'description'),
    expirationDate: parseOperatorDate(text(json, 'expirationDate')),
    last4Digits: text(json, 'last4Digits'),
    name: text(json, 'name'),
    updateDate: plainDate(json, 'updateDate'),
    updatedBy: text(json, 'updatedBy'),
  };
}

/** The card as JSON, in the reader's key order, without the expiry date. */
export function encodeCreditCard(card: CreditCard): Record<string, unknown> {
  return {
    brand: card.brand,
    code: card.code,
    createdBy: card.createdBy,
    creationDate: card.creationDate?.toISOString() ?? null,
    defaultCard: card.defaultCard,
    description: card.description,
    last4Digits: card.last4Digits,
    name: card.name,
    updateDate: card.updateDate?.toISOString() ?? null,
    updatedBy: card.updatedBy,
  };
}
