import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type PassPeriodFixture = { timeValue: number; classicValue: number; electricValue: number };

/** A pass on sale, as `getSubscriptions` answers it. */
export type PassProduct = {
  code: string;
  type: string;
  name: string;
  description: string;
  englishName: string;
  englishDescription: string;
  activationCost: number;
  subscriptionCost: number;
  /** Days the pass runs. */
  subscriptionPeriod: number;
  activationBonus: number;
  message: string | null;
  bond: number | null;
  paymentTypes: string[];
  periods: PassPeriodFixture[];
};

/** The pass catalogue of the fixtures. */
export function loadPassCatalogue(): PassProduct[] {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, 'fixtures', 'passes.json'), 'utf8'),
  ) as PassProduct[];
}

/** Whether buying the pass asks for a deposit. */
export function asksDeposit(product: PassProduct): boolean {
  return product.bond !== null && product.bond > 0;
}
