import { BlocState } from '../core/bloc/bloc-state.ts';
import type { CreditCard, CreditCardFrequentPayment } from './payment-records.ts';

/** The saved cards, never empty. */
export class CreditCardsLoaded extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly cards: readonly CreditCard[]) {
    super();
  }
}

/** A registration is being prepared. */
export class CreditCardRegistrationPending extends BlocState {
  declare protected readonly brand: never;
}

/** The registration's provider page can be opened. */
export class CreditCardRegistrationReady extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly links: CreditCardFrequentPayment) {
    super();
  }

  // Provider addresses carry the registration in their query.
  protected override get secretFields(): readonly string[] {
    return ['links'];
  }
}

/** A top-up was accepted. */
export class CreditCardToppedUp extends BlocState {
  declare protected readonly brand: never;
}

export type CreditCardState =
  | CreditCardsLoaded
  | CreditCardRegistrationPending
  | CreditCardRegistrationReady
  | CreditCardToppedUp;
