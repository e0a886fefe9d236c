import { BlocState } from '../core/bloc/bloc-state.ts';
import type { BankReference } from './payment-records.ts';

/** The references as the API gave them: possibly empty, or null when it answered none. */
export class BankReferencesLoaded extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly references: readonly (BankReference | null)[] | null) {
    super();
  }
}

export type BankReferenceState = BankReferencesLoaded;
