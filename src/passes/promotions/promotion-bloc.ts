/*
 * Turns promotion events into states for the view. The two load events go through `loadPage`, each
 * with its own list kept on the bloc and a `keep` step that removes rows without a promotion type;
 * a promotional code goes through `insertCode`. An accepted code makes the bloc add first-page
 * loads of both lists to itself, so a redemption ends on the same path as an ordinary load.
 */
import { BaseBloc } from '../../core/bloc/base-bloc.ts';
import { RequestFinished, RequestStarted } from '../../core/bloc/bloc-state.ts';
import { ErrorMessage, SuccessMessage } from '../../core/bloc/message-state.ts';
import { prepareSuccessMessage } from '../../core/bloc/prepare-success-message.ts';
import { loadPage } from '../../core/lists/load-page.ts';
import type { InsertPromotionalCodeEvent } from './promotion-events.ts';
import {
  LoadActivePromotionsEvent,
  LoadPendingPromotionsEvent,
  type PromotionEvent,
} from './promotion-events.ts';
import type { UserPromotion } from './promotion-records.ts';
import { dropUntypedPromotions, PromotionRepository } from './promotion-repository.ts';
import {
  ActivePromotionsLoaded,
  ActivePromotionsLoading,
  PendingPromotionsLoaded,
  PendingPromotionsLoading,
  PromotionCodeAccepted,
  type PromotionState,
} from './promotion-states.ts';

/**
 * Must stay equal to `PAGE_SIZE` in promotions-page.tsx, so that the reload after a code asks for
 * the same first page as the tabs do.
 */
const PAGE_SIZE = 10;

/** The customer's active and pending promotions, page by page, and redeeming codes. */
export class PromotionBloc extends BaseBloc<PromotionEvent, PromotionState> {
  private readonly active: (UserPromotion | null)[] = [];
  private readonly pending: (UserPromotion | null)[] = [];

  constructor(private readonly repository = new PromotionRepository()) {
    super();
  }

  /**
   * The spread in `keep` copies the rows first, because `dropUntypedPromotions` splices its
   * argument in place.
   */
  protected async *mapDomainEvent(event: PromotionEvent): AsyncGenerator<PromotionState> {
    // An absent list is an empty one; untyped rows are dropped after the page is counted.
    const keep = (rows: readonly (UserPromotion | null)[]): (UserPromotion | null)[] =>
      dropUntypedPromotions([...rows]);
    if (event instanceof LoadActivePromotionsEvent) {
      yield* loadPage(
        this.active,
        event.page,
        event.pageSize,
        async () =>
          (await this.repository.activePromotionInstances(event.page, event.pageSize)) ?? [],
        {
          loading: () => new ActivePromotionsLoading(),
          loaded: (items, page, more) => new ActivePromotionsLoaded(items, page, more),
        },
        keep,
      );
    } else if (event instanceof LoadPendingPromotionsEvent) {
      yield* loadPage(
        this.pending,
        event.page,
        event.pageSize,
        async () =>
          (await this.repository.pendingPromotionInstances(event.page, event.pageSize)) ?? [],
        {
          loading: () => new PendingPromotionsLoading(),
          loaded: (items, page, more) => new PendingPromotionsLoaded(items, page, more),
        },
        keep,
      );
    } else {
      // The two checks above leave only the code event here, so a new member of `PromotionEvent`
      // without its own branch would not compile.
      yield* this.insertCode(event);
    }
  }

  private async *insertCode(event: InsertPromotionalCodeEvent): AsyncGenerator<PromotionState> {
    // The "add" button spins while the code is checked.
    yield new RequestStarted(event);
    const result = await this.repository.insertPromotionalCode(event.code);
    // Yielded before the result is examined, so the button stops spinning after a refusal as well
    // as after a success.
    yield new RequestFinished(event);
    if (!result.ok) {
      yield new ErrorMessage(result.message ?? 'unknown_error');
      return;
    }
    yield new PromotionCodeAccepted();
    const message = new SuccessMessage();
    prepareSuccessMessage(message, 'promotion_added_message');
    yield message;
    this.add(new LoadActivePromotionsEvent(1, PAGE_SIZE));
    this.add(new LoadPendingPromotionsEvent(1, PAGE_SIZE));
  }
}
