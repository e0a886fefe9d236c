import { BlocState } from '../core/bloc/bloc-state.ts';
import type { PayPalToken } from './payment-records.ts';

/** No account is linked: the approval page of `token` can be opened. */
export class PayPalTokenReady extends BlocState {
  constructor(readonly token: PayPalToken) {
    super();
  }

  // Token and provider addresses never reach a log line.
  protected override get secretProps(): readonly number[] {
    return [0];
  }
}

/** The account check runs. */
export class PayPalAccountLoading extends BlocState {}

/** An account is linked (per the session's client account). */
export class PayPalAccountLinked extends BlocState {}

/** The account was removed. */
export class PayPalAccountRemoved extends BlocState {}

/** A top-up was accepted. */
export class PayPalToppedUp extends BlocState {}

export type PayPalState =
  | PayPalTokenReady
  | PayPalAccountLoading
  | PayPalAccountLinked
  | PayPalAccountRemoved
  | PayPalToppedUp;
