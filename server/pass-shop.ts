import { randomBytes } from 'node:crypto';
import { asksDeposit, type PassProduct } from './pass-catalogue.ts';
import type {
  BackendState,
  ClientAccountRecord,
  CustomerRecord,
  PassBondTokenRecord,
  PassPurchaseRecord,
  PassRecord,
} from './records.ts';
import { Refusal } from './refusal.ts';

const day = 24 * 3600 * 1000;

export type PassShopDeps = {
  state: () => BackendState;
  now: () => number;
  save: () => void;
  catalogue: PassProduct[];
  /** Whether the card code names one of the customer's saved cards. */
  ownsCard: (customer: CustomerRecord, cardCode: string) => boolean;
  /** Gives the customer an ATM reference for the amount, unless one exists. */
  ensureBankReference: (customer: CustomerRecord, amount: number) => void;
  /** Issues the invoice of a paid pass to the account. */
  invoice: (account: ClientAccountRecord, amount: number) => void;
};

/**
 * The operator's pass sales: a purchase creates a pending user pass, and one payment makes
 * it the customer's active pass. A user pass is paid at most once; a second payment of
 * the same code is refused, so a repeated request never charges twice.
 */
// An approval is settled too in state files written before refusals were kept.
const isSettled = (t: PassBondTokenRecord): boolean => t.settled === true || t.approved;

export class PassShop {
  constructor(private readonly deps: PassShopDeps) {}

  catalogue(): PassProduct[] {
    return this.deps.catalogue;
  }

  /** The passes sold by ATM reference have one per price, as the operator issues them. */
  issueBankReferences(customer: CustomerRecord): void {
    for (const product of this.deps.catalogue) {
      if (product.paymentTypes.includes('mb')) {
        this.deps.ensureBankReference(customer, product.subscriptionCost);
      }
    }
  }

  product(code: string): PassProduct {
    const product = this.deps.catalogue.find((p) => p.code === code);
    if (!product) throw new Refusal('Non Existing Record');
    return product;
  }

  create(email: string, passCode: string): PassPurchaseRecord {
    this.product(passCode);
    const purchases = this.purchases();
    const purchase: PassPurchaseRecord = {
      code: `UP-P${String(purchases.length + 1).padStart(5, '0')}`,
      email,
      subscription: passCode,
      createdAt: this.deps.now(),
      paidWith: null,
    };
    purchases.push(purchase);
    this.deps.save();
    return purchase;
  }

  /** The customer's purchases still waiting for their payment. */
  pending(email: string): PassPurchaseRecord[] {
    return this.purchases().filter((p) => p.email === email && p.paidWith === null);
  }

  payWithWallet(customer: CustomerRecord, userPassCode: string): boolean {
    const purchase = this.unpaid(customer.email, userPassCode);
    const product = this.product(purchase.subscription);
    const account = customer.clientAccounts.find((a) => a.type === 'private');
    if (!account || account.balance < product.subscriptionCost) return false;
    account.balance = Math.round((account.balance - product.subscriptionCost) * 100) / 100;
    return this.activate(customer, purchase, 'wallet');
  }

  payWithPayPal(customer: CustomerRecord, userPassCode: string): boolean {
    const purchase = this.unpaid(customer.email, userPassCode);
    const account = customer.clientAccounts.find((a) => a.type === 'private');
    if (asksDeposit(this.product(purchase.subscription))) return false;
    if (!account?.paypalReference) return false;
    return this.activate(customer, purchase, 'paypal');
  }

  payWithBond(customer: CustomerRecord, userPassCode: string, token: string): boolean {
    const purchase = this.unpaid(customer.email, userPassCode);
    const approval = this.tokens().find((t) => t.token === token && t.email === customer.email);
    if (!approval || !approval.approved || approval.used) return false;
    if (approval.subscription !== purchase.subscription) return false;
    approval.used = true;
    return this.activate(customer, purchase, 'paypal-bond');
  }

  payWithCard(customer: CustomerRecord, userPassCode: string, cardCode: string): boolean {
    const purchase = this.unpaid(customer.email, userPassCode);
    if (!this.deps.ownsCard(customer, cardCode)) return false;
    return this.activate(customer, purchase, 'card');
  }

  /** A new PayPal approval of the pass's deposit; null for a pass without one. */
  bondToken(email: string, passCode: string): PassBondTokenRecord | null {
    if (!asksDeposit(this.product(passCode))) return null;
    const record: PassBondTokenRecord = {
      token: `BOND-${randomBytes(12).toString('hex')}`,
      email,
      subscription: passCode,
      approved: false,
      used: false,
    };
    this.tokens().push(record);
    this.deps.save();
    return record;
  }

  /** The deposit a pending approval asks for; null for an unknown or settled token. */
  bondDeposit(token: string): number | null {
    const record = this.tokens().find((t) => t.token === token && !t.used && !isSettled(t));
    return record ? (this.product(record.subscription).bond ?? null) : null;
  }

  /** The provider page approved (true) or cancelled (false) the deposit token. */
  settleBondToken(token: string, approved: boolean): boolean {
    // Settled once: a refused token cannot be approved later, nor an approved one refused.
    const record = this.tokens().find((t) => t.token === token && !t.used && !isSettled(t));
    if (!record) return false;
    record.approved = approved;
    record.settled = true;
    this.deps.save();
    return true;
  }

  private unpaid(email: string, userPassCode: string): PassPurchaseRecord {
    const purchase = this.purchases().find((p) => p.code === userPassCode && p.email === email);
    if (!purchase) throw new Refusal('Non Existing Record');
    if (purchase.paidWith !== null) throw new Refusal('subscription_already_paid');
    return purchase;
  }

  private activate(
    customer: CustomerRecord,
    purchase: PassPurchaseRecord,
    paidWith: NonNullable<PassPurchaseRecord['paidWith']>,
  ): boolean {
    const product = this.product(purchase.subscription);
    const now = this.deps.now();
    const pass = passRecordOf(product, purchase.code, now, now + product.subscriptionPeriod * day);
    purchase.paidWith = paidWith;
    customer.passes.push(pass);
    const account = customer.clientAccounts.find((a) => a.type === 'private');
    if (account && product.subscriptionCost > 0)
      this.deps.invoice(account, product.subscriptionCost);
    this.deps.save();
    return true;
  }

  private purchases(): PassPurchaseRecord[] {
    const state = this.deps.state();
    state.passPurchases ??= [];
    return state.passPurchases;
  }

  private tokens(): PassBondTokenRecord[] {
    const state = this.deps.state();
    state.passBondTokens ??= [];
    return state.passBondTokens;
  }
}

/** The customer's pass of `product`, held from `activationDate` until `expirationDate`. */
export function passRecordOf(
  product: PassProduct,
  code: string,
  activationDate: number,
  expirationDate: number,
): PassRecord {
  return {
    code,
    subscription: product.code,
    name: product.name,
    nameEnglish: product.englishName,
    type: product.type,
    cost: product.subscriptionCost,
    subscriptionCost: product.subscriptionCost,
    subscriptionPeriod: product.subscriptionPeriod,
    activationDate,
    expirationDate,
  };
}
