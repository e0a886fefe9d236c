import { BlocState } from '../../core/bloc/bloc-state.ts';
import { ListLoading } from '../../core/lists/list-loading.ts';
import { PageLoaded } from '../../core/lists/page-loaded.ts';
import type { UserPromotion } from './promotion-records.ts';

export class ActivePromotionsLoading extends ListLoading {}

export class ActivePromotionsLoaded extends PageLoaded<UserPromotion | null> {}

export class PendingPromotionsLoading extends ListLoading {}

export class PendingPromotionsLoaded extends PageLoaded<UserPromotion | null> {}

/** The code was redeemed: the session's passes are read again. */
export class PromotionCodeAccepted extends BlocState {}

export type PromotionState =
  | ActivePromotionsLoading
  | ActivePromotionsLoaded
  | PendingPromotionsLoading
  | PendingPromotionsLoaded
  | PromotionCodeAccepted;
