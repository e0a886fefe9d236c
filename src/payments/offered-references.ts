import type { BankReference } from './payment-records.ts';

/** An ATM reference with its amount. */
export type PricedReference = BankReference & { readonly amount: number };

/** The references a customer may pay with: one without an amount pays nothing anyone knows. */
export function offeredReferences(
  references: readonly (BankReference | null)[] | null,
): PricedReference[] {
  return (references ?? []).filter(
    (r): r is PricedReference => r !== null && typeof r.amount === 'number',
  );
}
