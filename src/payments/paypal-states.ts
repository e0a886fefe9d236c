import { BlocState } from '../core/bloc/bloc-state.ts';
import type { PayPalToken } from './payment-records.ts';

/** No account is linked: the approval page of `token` can be opened. */
export class PayPalTokenReady extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly token: PayPalToken) {
    super();
  }

  // Token and provider addresses never reach a log line.
  protected override get secretFields(): readonly string[] {
    return ['token'];
  }
}

/** The account check runs. */
export class PayPalAccountLoading extends BlocState {
  declare protected readonly brand: never;
}

/** An account is linked (per the session's client account). */
export class PayPalAccountLinked extends BlocState {
  declare protected readonly brand: never;
}

/** The account was removed. */
export class PayPalAccountRemoved extends BlocState {
  declare protected readonly brand: never;
}

/** A top-up was accepted. */
export class PayPalToppedUp extends BlocState {
  declare protected readonly brand: never;
}

export type PayPalState =
  | PayPalTokenReady
  | PayPalAccountLoading
  | PayPalAccountLinked
  | PayPalAccountRemoved
  | PayPalToppedUp;
