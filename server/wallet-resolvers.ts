// The wallet's documents: ATM references, cards, their registration and top-ups, the PayPal link.
import type { IResolvers } from 'mercurius';
import type { Operator } from './operator.ts';
import type { ClientAccountRecord } from './records.ts';
import { Refusal } from './refusal.ts';
import { newFlowCode, walletOf, type CardRecord } from './wallet-state.ts';
import { formatZoned } from './zoned-time.ts';

/**
 * `providerBase` is a function, so the address is asked for when a link is built and need not be
 * known when the resolvers are created.
 */
export type WalletResolverDeps = {
  operator: Operator;
  now: () => number;
  /** Where the provider pages live: another origin than the app's. */
  providerBase: () => string;
};

type Context = { email?: string };

// Card top-ups and PayPal top-ups accept what the app's forms accept, and no more.
const CARD_TOP_UP = { min: 5, max: 100 };
const PAYPAL_TOP_UP = { min: 10, max: 100 };

/**
 * A request without a signed-in email is refused here, before a resolver touches stored data.
 */
function emailOf(ctx: Context): string {
  if (!ctx.email) throw new Refusal('communication_error');
  return ctx.email;
}

/**
 * Arguments arrive untyped, so anything but a string of 1 to 200 characters is refused before it
 * is compared.
 */
function code(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 200)
    throw new Refusal('invalid value');
  return value;
}

/**
 * Both bounds are included: for a card, 5 and 100 pass and 4.99 does not. As a type guard it also
 * lets callers use the amount as a number afterwards.
 */
function inRange(amount: unknown, range: { min: number; max: number }): amount is number {
  return (
    typeof amount === 'number' &&
    Number.isFinite(amount) &&
    amount >= range.min &&
    amount <= range.max
  );
}

// Every top-up is invoiced, as the operator does.
function credit(operator: Operator, account: ClientAccountRecord, amount: number): void {
  // Rounded to cents so that repeated top-ups do not gather floating-point residue. Callers must
  // have checked the amount already.
  account.balance = Math.round((account.balance + amount) * 100) / 100;
  operator.invoice(account, amount);
}

/**
 * Builds the reply field by field, so something added to the stored record does not reach the
 * client unless it is listed here.
 */
function cardWire(card: CardRecord): Record<string, unknown> {
  return {
    brand: card.brand,
    code: card.code,
    createdBy: 'acquirer',
    creationDate: card.creationDate,
    defaultCard: false,
    description: null,
    expirationDate: card.expirationDate,
    last4Digits: card.last4Digits,
    name: null,
    updateDate: null,
    updatedBy: null,
  };
}

/**
 * The resolvers take the customer from the signed-in email, never from an argument, and those that
 * change stored state call operator.touch() afterwards. Most failed conditions are answered with
 * false or an empty list; a Refusal is for a missing login or a malformed code.
 */
export function createWalletResolvers(deps: WalletResolverDeps): IResolvers {
  const { operator } = deps;
  const customerOf = (ctx: Context): ReturnType<Operator['customer']> =>
    operator.customer(emailOf(ctx));

  return {
    Query: {
      bankReference: (_root, args: { client?: string | null }, ctx: Context) => {
        const customer = customerOf(ctx);
        const own = operator.privateAccount(customer)?.code;
        // A customer without a private account, or one asking with another account's code, gets an
        // empty list and no error.
        if (!own || args.client !== own) return [];
        // sort works in place, so the copy keeps the stored order. Amounts stored as 20, 5, 10, 50
        // are returned as 5, 10, 20, 50.
        return [...walletOf(customer).bankReferences]
          .sort((a, b) => a.amount - b.amount)
          .map((r) => ({
            amount: r.amount,
            code: `${r.entity}-${r.reference}`,
            entity: r.entity,
            reference: r.reference,
            name: null,
            description: null,
          }));
      },
      getCreditCards: (_root, args: { input?: string | null }, ctx: Context) => {
        const customer = customerOf(ctx);
        if (args.input !== operator.privateAccount(customer)?.code) return [];
        return walletOf(customer).cards.map(cardWire);
      },
      // Although a query, this writes: each call stores a new pending approval, which the provider
      // page later finds by its token.
      generatePayPalToken: (_root, _args, ctx: Context) => {
        const wallet = walletOf(customerOf(ctx));
        const token = newFlowCode('EC');
        wallet.approvals.push({ token, status: 'pending', account: null });
        operator.touch();
        const base = `${deps.providerBase()}/provider/paypal`;
        // returnUrl and cancelUrl are the paths the provider routes end on, so the app can
        // recognise the outcome in the address a page reports. They must change together with
        // those routes.
        return {
          token,
          url: `${base}?token=${encodeURIComponent(token)}`,
          returnUrl: `${base}/return`,
          cancelUrl: `${base}/cancel`,
        };
      },
    },
    Mutation: {
      createCreditCardFrequentPayment: (_root, _args, ctx: Context) => {
        const wallet = walletOf(customerOf(ctx));
        const registration = newFlowCode('CCR');
        // Stored as pending before the link is returned, because the provider page answers with a
        // 404 for a code it cannot find.
        wallet.registrations.push({ code: registration, status: 'pending', card: null });
        operator.touch();
        const base = `${deps.providerBase()}/provider/card`;
        return {
          url: `${base}?registration=${encodeURIComponent(registration)}`,
          code: registration,
          failUrl: `${base}/failed`,
          successUrl: `${base}/done`,
        };
      },
      // Only a registration the customer approved on the provider page becomes a card.
      updateCreditCardInfo: (_root, args: { input?: string | null }, ctx: Context) => {
        const wallet = walletOf(customerOf(ctx));
        const registration = wallet.registrations.find((r) => r.code === code(args.input));
        if (registration?.status !== 'approved' || !registration.card) return false;
        // Leaving 'approved' makes this a one-time step: a second call with the same code returns
        // false and adds no second card.
        registration.status = 'confirmed';
        // The spread comes first so that the new code replaces the one in the copy. The counter is
        // not lowered when a card is removed, so CC-1 is not given out again.
        wallet.cards.push({ ...registration.card, code: `CC-${wallet.nextCardNumber++}` });
        operator.touch();
        return true;
      },
      removeCreditCard: (_root, args: { input?: string | null }, ctx: Context) => {
        const wallet = walletOf(customerOf(ctx));
        const before = wallet.cards.length;
        wallet.cards = wallet.cards.filter((c) => c.code !== code(args.input));
        operator.touch();
        // False when no card had this code, since the filter then removed nothing.
        return wallet.cards.length < before;
      },
      creditCardTopUp: (
        _root,
        args: { in?: { code?: unknown; amount?: unknown } | null },
        ctx: Context,
      ) => {
        const customer = customerOf(ctx);
        const card = walletOf(customer).cards.find((c) => c.code === code(args.in?.code));
        const account = operator.privateAccount(customer);
        const amount = args.in?.amount;
        // Everything is checked before the balance changes, so a refused top-up leaves no trace.
        if (!card || !account || !inRange(amount, CARD_TOP_UP)) return false;
        credit(operator, account, amount);
        operator.touch();
        return true;
      },
      // Only a token the customer approved on the provider page links the account, once.
      updatePayPalAccount: (_root, args: { input?: string | null }, ctx: Context) => {
        const customer = customerOf(ctx);
        const approval = walletOf(customer).approvals.find((a) => a.token === code(args.input));
        const account = operator.privateAccount(customer);
        // The account is checked before the token is spent, so an approval stays usable if there
        // was no account to link.
        if (approval?.status !== 'approved' || !approval.account || !account) return false;
        approval.status = 'used';
        account.paypalReference = approval.account;
        operator.touch();
        return true;
      },
      // Also returns true when nothing was linked; false means that there is no private account.
      clearPayPalAccount: (_root, _args, ctx: Context) => {
        const account = operator.privateAccount(customerOf(ctx));
        if (!account) return false;
        account.paypalReference = null;
        operator.touch();
        return true;
      },
      topUpPayPal: (_root, args: { input?: number | null }, ctx: Context) => {
        const account = operator.privateAccount(customerOf(ctx));
        // Needs a linked PayPal account, so clearing the link stops further top-ups. The lowest
        // amount is 10, not 5 as for cards.
        if (!account?.paypalReference || !inRange(args.input, PAYPAL_TOP_UP)) return false;
        credit(operator, account, args.input);
        operator.touch();
        return true;
      },
    },
  } as IResolvers;
}

/** An expiry date some years ahead, as the acquirer reports it. */
export function cardExpiry(now: number): string {
  const date = new Date(now);
  // Setting the day to 1 in the same call avoids a spill into the next month: 29 February 2028
  // plus three years would otherwise become 1 March 2031, and here it becomes 1 February 2031.
  date.setUTCFullYear(date.getUTCFullYear() + 3, date.getUTCMonth(), 1);
  return formatZoned(date.getTime());
}
