/*
 * Answers the pass operations of the GraphQL API by checking the caller and the arguments and
 * handing the work to the shop, which keeps and saves the purchases. Buying takes two calls:
 * createUserSubscription gives the code of a pending pass, and a payment mutation then takes that
 * code. Paying by PayPal for a pass with a deposit first needs a token from
 * subscriptionGeneratePayPalBondToken, approved on its provider page. The payments answer false
 * when the means of payment does not serve, and throw a Refusal for a pass that is unknown or
 * already paid.
 */
import type { GraphQLContext } from './graphql-resolvers.ts';
import type { Operator } from './operator.ts';
import type { PassShop } from './pass-shop.ts';
import type { PassPurchaseRecord } from './records.ts';
import { Refusal } from './refusal.ts';
import { userPassWire } from './wire.ts';

export type PassResolverDeps = {
  operator: Operator;
  shop: PassShop;
  now: () => number;
  /** The provider pages of a deposit approval. */
  bondApprovalUrls: (token: string) => { url: string; returnUrl: string; cancelUrl: string };
};

type Resolver = (root: unknown, args: never, ctx: GraphQLContext) => unknown;

function customerOf(ctx: GraphQLContext): string {
  if (!ctx.email) throw new Refusal('communication_error');
  return ctx.email;
}

/**
 * Accepts texts of 1 to 100 characters. An absent argument arrives as undefined and is refused
 * here, before the shop looks anything up.
 */
function code(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 100)
    throw new Refusal('invalid value');
  return value;
}

/**
 * Both dates are null because a pass starts to run only when its payment activates it.
 */
function pendingWire(p: PassPurchaseRecord): Record<string, unknown> {
  return { code: p.code, subscription: p.subscription, activationDate: null, expirationDate: null };
}

/** The pass queries and mutations, merged into the API's resolvers. */
export function createPassResolvers(deps: PassResolverDeps): {
  Query: Record<string, Resolver>;
  Mutation: Record<string, Resolver>;
} {
  const { operator, shop } = deps;
  const customer = (ctx: GraphQLContext) => operator.customer(customerOf(ctx));
  const clientCode = (ctx: GraphQLContext): string | null =>
    operator.privateAccount(customer(ctx))?.code ?? null;

  return {
    Query: {
      getSubscriptions: (_root, _args, ctx) => {
        // The query also writes: ATM references are ensured before the list is answered.
        shop.issueBankReferences(customer(ctx));
        return shop.catalogue();
      },
      subscriptionHistory: (
        _root,
        args: { pageInput?: { _pageNum?: number | null; _pageSize?: number | null } | null },
        ctx,
      ) => {
        const page = args.pageInput?._pageNum ?? 1;
        const size = args.pageInput?._pageSize ?? 10;
        if (page < 1 || size < 1 || size > 100) throw new Refusal('invalid value');
        const now = deps.now();
        // The spread matters, as sort works in place and would reorder the customer's stored
        // passes. Page 3 of size 10 takes rows 20 to 29, and a page past the end is empty.
        return [...customer(ctx).passes]
          .sort((a, b) => b.activationDate - a.activationDate)
          .slice((page - 1) * size, page * size)
          .map((p) => userPassWire(p, clientCode(ctx), now));
      },
      pendingPaymentSubscriptions: (_root, _args, ctx) =>
        shop.pending(customerOf(ctx)).map(pendingWire),
      subscriptionGeneratePayPalBondToken: (_root, args: { input?: string | null }, ctx) => {
        const record = shop.bondToken(customerOf(ctx), code(args.input));
        // The shop gives no token for a pass without a deposit, so the answer is null.
        return record ? { token: record.token, ...deps.bondApprovalUrls(record.token) } : null;
      },
    },
    Mutation: {
      createUserSubscription: (_root, args: { input?: string | null }, ctx) => ({
        code: shop.create(customerOf(ctx), code(args.input)).code,
      }),
      subscriptionWallet: (_root, args: { input?: string | null }, ctx) =>
        shop.payWithWallet(customer(ctx), code(args.input)),
      subscriptionTopUpPayPal: (_root, args: { input?: string | null }, ctx) =>
        shop.payWithPayPal(customer(ctx), code(args.input)),
      subscriptionTopUpPayPalBond: (
        _root,
        args: { in?: { userSubscriptionCode?: unknown; token?: unknown } | null },
        ctx,
      ) =>
        shop.payWithBond(customer(ctx), code(args.in?.userSubscriptionCode), code(args.in?.token)),
      subscriptionEasyPay: (
        _root,
        args: { in?: { ccCode?: unknown; userSubscription?: unknown } | null },
        ctx,
      ) => shop.payWithCard(customer(ctx), code(args.in?.userSubscription), code(args.in?.ccCode)),
    },
  };
}
