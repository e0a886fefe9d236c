import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The promotions' own part of the state: the promotional codes on offer and the customers'
// promotion instances.

export type PromotionalCodeRecord = {
  promoCode: string;
  typeName: string;
  amount: number;
  minTopUpAmount: number;
  validityDays: number;
  /** Whether a redeemed instance is active at once or waits for a top-up. */
  active: boolean;
  usedBy: string[];
};

export type PromotionInstanceRecord = {
  code: string;
  email: string;
  promoCode: string;
  /** None for an instance whose promotion lost its type. */
  typeName: string | null;
  amount: number;
  minTopUpAmount: number;
  creationDate: number;
  expirationDate: number;
  active: boolean;
  triggerName: string | null;
};

export type PromotionState = {
  codes: PromotionalCodeRecord[];
  instances: PromotionInstanceRecord[];
  nextInstanceNumber: number;
};

type PromotionFixture = {
  codes: PromotionalCodeRecord[];
  instances: Record<
    string,
    (Omit<PromotionInstanceRecord, 'code' | 'email' | 'creationDate' | 'expirationDate'> & {
      expiresInDays: number;
    })[]
  >;
};

const day = 24 * 3600 * 1000;

/** The fixtures' codes and instances, dated relative to `now`. */
export function initialPromotions(now: number): PromotionState {
  const fixture = JSON.parse(
    readFileSync(join(import.meta.dirname, 'fixtures', 'promotions.json'), 'utf8'),
  ) as PromotionFixture;
  const state: PromotionState = {
    codes: structuredClone(fixture.codes),
    instances: [],
    nextInstanceNumber: 1,
  };
  for (const [email, instances] of Object.entries(fixture.instances)) {
    for (const { expiresInDays, ...instance } of instances) {
      state.instances.push({
        ...instance,
        code: instanceCode(state.nextInstanceNumber++),
        email,
        creationDate: now - 30 * day,
        expirationDate: now + expiresInDays * day,
      });
    }
  }
  return state;
}

export function instanceCode(n: number): string {
  return `PRI-${String(n).padStart(6, '0')}`;
}
