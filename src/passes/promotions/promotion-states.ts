/*
 * Defines what the promotion bloc can tell the view: loading and loaded states for each list, and
 * the acceptance of a code. `PromotionState` joins them with the shared states, which cover
 * request progress and messages.
 */
import type { SharedState } from '../../core/bloc/base-bloc.ts';
import { BlocState } from '../../core/bloc/bloc-state.ts';
import { ListLoading } from '../../core/lists/list-loading.ts';
import { PageLoaded } from '../../core/lists/page-loaded.ts';
import type { UserPromotion } from './promotion-records.ts';

/**
 * Active and pending have separate classes because both tabs listen to one bloc and pick out their
 * own states by type.
 */
export class ActivePromotionsLoading extends ListLoading {
  declare protected readonly brand: never;
}

export class ActivePromotionsLoaded extends PageLoaded<UserPromotion | null> {
  declare protected readonly brand: never;
}

export class PendingPromotionsLoading extends ListLoading {
  declare protected readonly brand: never;
}

export class PendingPromotionsLoaded extends PageLoaded<UserPromotion | null> {
  declare protected readonly brand: never;
}

/** The code was redeemed: the session's passes are read again. */
export class PromotionCodeAccepted extends BlocState {
  declare protected readonly brand: never;
}

export type PromotionState =
  | ActivePromotionsLoading
  | ActivePromotionsLoaded
  | PendingPromotionsLoading
  | PendingPromotionsLoaded
  | PromotionCodeAccepted
  | SharedState;
