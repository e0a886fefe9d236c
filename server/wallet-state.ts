// The wallet's part of a customer's stored state: saved cards, card registrations and PayPal
// approvals on their way through the provider pages, and the customer's ATM references.
import { randomInt, randomUUID } from 'node:crypto';

export type CardRecord = {
  code: string;
  brand: string;
  last4Digits: string;
  /** ISO text with an offset, as the API writes dates. */
  expirationDate: string;
  creationDate: string;
};

/** One registration started by the app; the provider page approves or cancels it. */
export type CardRegistrationRecord = {
  code: string;
  status: 'pending' | 'approved' | 'cancelled' | 'confirmed';
  /** Filled by the provider page when the customer approves. */
  card: CardRecord | null;
};

/** One PayPal approval started by the app; its token is kept only as long as it is open. */
export type PayPalApprovalRecord = {
  token: string;
  status: 'pending' | 'approved' | 'cancelled' | 'used';
  account: string | null;
};

export type BankReferenceRecord = { entity: string; reference: string; amount: number };

export type CustomerWallet = {
  cards: CardRecord[];
  registrations: CardRegistrationRecord[];
  approvals: PayPalApprovalRecord[];
  bankReferences: BankReferenceRecord[];
  nextCardNumber: number;
};

// The amounts a customer may pay in at an ATM, each with its own reference.
const BANK_REFERENCE_AMOUNTS = [20, 5, 10, 50];
const BANK_ENTITY = '21712';

function nineDigits(seed: string, amount: number): string {
  let hash = amount * 7919;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_000_000;
  return String(hash).padStart(9, '0');
}

/** The customer's ATM reference for an amount; stable, so a test can read it back. */
export function bankReferenceFor(email: string, amount: number): BankReferenceRecord {
  return { entity: BANK_ENTITY, reference: nineDigits(email, amount), amount };
}

/** The customer's wallet, made on first use (older state files have none). */
export function walletOf(customer: { email: string; wallet?: CustomerWallet }): CustomerWallet {
  customer.wallet ??= {
    cards: [],
    registrations: [],
    approvals: [],
    // Stable per customer, so a test can read them back.
    bankReferences: BANK_REFERENCE_AMOUNTS.map((amount) =>
      bankReferenceFor(customer.email, amount),
    ),
    nextCardNumber: 1,
  };
  return customer.wallet;
}

/** A code nobody can guess: it is all the provider pages know of the customer. */
export function newFlowCode(prefix: string): string {
  return `${prefix}-${randomUUID()}`;
}

/** Four digits for a card registered on the provider page. */
export function someLast4Digits(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}
