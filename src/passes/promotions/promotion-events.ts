import { BlocEvent, RequestEvent } from '../../core/bloc/bloc-event.ts';

abstract class LoadPromotionsEvent extends BlocEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

export class LoadActivePromotionsEvent extends LoadPromotionsEvent {}

export class LoadPendingPromotionsEvent extends LoadPromotionsEvent {}

/** Redeems a promotional code; sent by the "add" button, which shows its progress. */
export class InsertPromotionalCodeEvent extends RequestEvent {
  constructor(readonly code: string) {
    super();
  }
}

export type PromotionEvent =
  LoadActivePromotionsEvent | LoadPendingPromotionsEvent | InsertPromotionalCodeEvent;
