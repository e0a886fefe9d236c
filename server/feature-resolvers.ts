import type { IResolvers } from 'mercurius';
import type { BackendState } from './records.ts';
import { Refusal } from './refusal.ts';

/** What a feature's resolvers get of the back end. */
export type FeatureDeps = {
  state: () => BackendState;
  save: () => void;
  now: () => number;
};

export type FeatureContext = { email?: string };

export function signedInCustomer(ctx: FeatureContext): string {
  if (!ctx.email) throw new Refusal('communication_error');
  return ctx.email;
}

/** The client codes of the customer's accounts. */
export function clientCodesOf(state: BackendState, email: string): string[] {
  return state.customers.find((c) => c.email === email)?.clientAccounts.map((a) => a.code) ?? [];
}

/** A page of `rows` (pages from 1); sizes outside 1..100 are refused. */
export function pageOf<T>(
  rows: readonly T[],
  page: number | null | undefined,
  size: number | null | undefined,
): T[] {
  const p = page ?? 1;
  const s = size ?? 10;
  if (!Number.isInteger(p) || !Number.isInteger(s) || p < 1 || s < 1 || s > 100)
    throw new Refusal('invalid value');
  return rows.slice((p - 1) * s, p * s);
}

/** The core resolvers with every feature's Query, Mutation and Subscription fields added. */
export function mergeResolvers(...parts: IResolvers[]): IResolvers {
  const merged: Record<string, Record<string, unknown>> = {};
  for (const part of parts) {
    for (const [type, fields] of Object.entries(part as Record<string, Record<string, unknown>>)) {
      merged[type] = { ...merged[type], ...fields };
    }
  }
  return merged as IResolvers;
}
