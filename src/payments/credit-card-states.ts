import { BlocState } from '../core/bloc/bloc-state.ts';
import type { CreditCard, CreditCardFrequentPayment } from './payment-records.ts';

/** The saved cards, never empty. */
export class CreditCardsLoaded extends BlocState {
  constructor(readonly cards: readonly CreditCard[]) {
    super();
  }
}

/** A registration is being prepared. */
export class CreditCardRegistrationPending extends BlocState {}

/** The registration's provider page can be opened. */
export class CreditCardRegistrationReady extends BlocState {
  constructor(readonly links: CreditCardFrequentPayment) {
    super();
  }

  // Provider addresses carry the registration in their query.
  protected override get secretProps(): readonly number[] {
    return [0];
  }
}

/** A top-up was accepted. */
export class CreditCardToppedUp extends BlocState {}

export type CreditCardState =
  | CreditCardsLoaded
  | CreditCardRegistrationPending
  | CreditCardRegistrationReady
  | CreditCardToppedUp;
