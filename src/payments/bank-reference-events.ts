import { BlocEvent } from '../core/bloc/bloc-event.ts';

/** Reads the customer's ATM references. */
export class LoadBankReferenceEvent extends BlocEvent {
  declare protected readonly brand: never;
}

/** A value was put on the clipboard: confirm it with a short banner. */
export class CopyBankReferenceEvent extends BlocEvent {
  declare protected readonly brand: never;
}

export type BankReferenceEvent = LoadBankReferenceEvent | CopyBankReferenceEvent;
