/*
 * Lists a customer's promotion instances and redeems promotional codes. Both operations work on
 * the promotions part of the backend state, which promotionsOf fills from the fixtures on first
 * use. Redeeming copies the code's terms into a new instance, notes the customer on the code and
 * saves.
 */
import type { IResolvers } from 'mercurius';
import {
  pageOf,
  signedInCustomer,
  type FeatureContext,
  type FeatureDeps,
} from './feature-resolvers.ts';
import {
  initialPromotions,
  instanceCode,
  type PromotionInstanceRecord,
  type PromotionState,
} from './promotion-records.ts';
import type { AttemptLimiter } from './attempt-limiter.ts';
import type { BackendState } from './records.ts';
import { Refusal } from './refusal.ts';
import { formatZoned, parseIsoInstant } from './zoned-time.ts';

const day = 24 * 3600 * 1000;
const MAX_CODE_LENGTH = 40;

type InstanceArgs = {
  dateGreater?: unknown;
  active?: boolean | null;
  minAmount?: number | null;
  _sort?: { dir?: string | null; attr?: string | null }[] | null;
  _pageNum?: number | null;
  _pageSize?: number | null;
};

/**
 * Only the first call uses `now`, to date the fixtures. Later calls return the same object, so
 * what callers change in it is changed in the state.
 */
export function promotionsOf(state: BackendState, now: number): PromotionState {
  state.promotions ??= initialPromotions(now);
  return state.promotions;
}

function instanceWire(p: PromotionInstanceRecord): Record<string, unknown> {
  return {
    code: p.code,
    active: p.active,
    promoCode: p.promoCode,
    amount: p.amount,
    minTopUpAmount: p.minTopUpAmount,
    creationDate: formatZoned(p.creationDate),
    expirationDate: formatZoned(p.expirationDate),
    tamselUserTriggerName: p.triggerName,
    promotionType:
      p.typeName === null
        ? null
        : { name: p.typeName, active: true, validityPeriod: 30, type: 'BONUS', discount: 0 },
  };
}

// A date without a zone is the operator's wall time; the app sends local midnight.
function dateOf(value: unknown): number | null {
  // Null stands for no date filter, while a value that cannot be read as a date is refused.
  if (value === null || value === undefined) return null;
  const ms = typeof value === 'string' ? parseIsoInstant(value) : undefined;
  if (ms === undefined) throw new Refusal('invalid value');
  return ms;
}

/** Code attempts one customer may make a minute; each alias of a request is an attempt. */
export const PROMOTION_ATTEMPTS_PER_MINUTE = 10;

export function createPromotionResolvers(deps: FeatureDeps, attempts: AttemptLimiter): IResolvers {
  // Looked up on each call rather than once, so the resolvers follow a state object that is
  // replaced.
  const promotions = (): PromotionState => promotionsOf(deps.state(), deps.now());
  return {
    Query: {
      promotionInstance: (_root, args: InstanceArgs, ctx: FeatureContext) => {
        const email = signedInCustomer(ctx);
        const after = dateOf(args.dateGreater);
        // An absent filter lets all rows pass. `active` is compared with null and undefined, since
        // false is a real filter value. The result is a new array, so sorting it leaves the stored
        // order alone.
        const rows = promotions().instances.filter(
          (p) =>
            p.email === email &&
            (after === null || p.expirationDate > after) &&
            (args.active === null || args.active === undefined || p.active === args.active) &&
            (args.minAmount === null || args.minAmount === undefined || p.amount >= args.minAmount),
        );
        // Earliest expiration first, unless the first sort entry says DESC; the factor -1 then
        // flips the comparison.
        const descending = args._sort?.[0]?.dir === 'DESC' ? -1 : 1;
        rows.sort((a, b) => (a.expirationDate - b.expirationDate) * descending);
        return pageOf(rows, args._pageNum, args._pageSize).map(instanceWire);
      },
    },
    Mutation: {
      insertPromotionalCode: (_root, args: { input?: string | null }, ctx: FeatureContext) => {
        const email = signedInCustomer(ctx);
        // The attempt is taken before the code is examined, so wrong codes use up the allowance
        // too.
        if (!attempts.take(email)) throw new Refusal('promotional_code_too_many_attempts');
        // Typed " abc5 " becomes "ABC5". The match below is exact, so a code must be stored in
        // upper case to be found.
        const wanted = (args.input ?? '').trim().toUpperCase();
        if (wanted.length > MAX_CODE_LENGTH) throw new Refusal('invalid value');
        const state = promotions();
        const code = state.codes.find((c) => c.promoCode === wanted);
        if (!code) throw new Refusal('promotional_code_unknown');
        // Use is noted per customer: another customer can still redeem the same code.
        if (code.usedBy.includes(email)) throw new Refusal('promotional_code_already_used');
        const now = deps.now();
        const instance: PromotionInstanceRecord = {
          code: instanceCode(state.nextInstanceNumber++),
          email,
          promoCode: code.promoCode,
          typeName: code.typeName,
          amount: code.amount,
          minTopUpAmount: code.minTopUpAmount,
          creationDate: now,
          expirationDate: now + code.validityDays * day,
          active: code.active,
          triggerName: null,
        };
        // Reached only after the last check, so a refused code leaves the promotions unchanged.
        code.usedBy.push(email);
        state.instances.push(instance);
        deps.save();
        return [instanceWire(instance)];
      },
    },
  } as IResolvers;
}
