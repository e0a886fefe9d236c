/*
 * Carries the requests the promotion bloc accepts: load one page of active or pending promotions,
 * or redeem a code.
 */
import { BlocEvent, RequestEvent } from '../../core/bloc/bloc-event.ts';

abstract class LoadPromotionsEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

/**
 * The redeclared `brand` keeps this type apart from the pending event, which has the same fields;
 * otherwise `instanceof` could not narrow between them.
 */
export class LoadActivePromotionsEvent extends LoadPromotionsEvent {
  declare protected readonly brand: never;
}

export class LoadPendingPromotionsEvent extends LoadPromotionsEvent {
  declare protected readonly brand: never;
}

/** Redeems a promotional code; sent by the "add" button, which shows its progress. */
export class InsertPromotionalCodeEvent extends RequestEvent {
  declare protected readonly brand: never;

  constructor(readonly code: string) {
    super();
  }
}

export type PromotionEvent =
  LoadActivePromotionsEvent | LoadPendingPromotionsEvent | InsertPromotionalCodeEvent;
