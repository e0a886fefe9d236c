import type { JsonMap } from '../../core/json/json-reader.ts';

/** The input of a card payment of a pass. */
export type SubscriptionEasyPayIn = {
  /** The saved card's code. */
  readonly ccCode: string;
  /** The user pass code. */
  readonly userSubscription: string;
};

export function encodeSubscriptionEasyPayIn(input: SubscriptionEasyPayIn): JsonMap {
  return { ccCode: input.ccCode, userSubscription: input.userSubscription };
}
