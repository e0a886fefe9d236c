import {
  ConnectionProblem,
  ErrorMessage,
  MessageState,
  SuccessMessage,
  WarningMessage,
} from '../bloc/message-state.ts';
import {
  buildErrorBanner,
  buildInfoBanner,
  buildSuccessBanner,
  buildWarningBanner,
} from './banners.ts';
import { messagePresenter } from './message-presenter.tsx';
import type { ViewContext } from './view-context.ts';

type Reactions<S> = {
  listener?: ((state: S, ctx: ViewContext) => void) | undefined;
  listenWhen?: ((previous: S, current: S) => boolean) | undefined;
};

/** Whether a view reacts to `current`: always to message states, else as its options say. */
export function shouldNotifyView<S>(previous: S, current: S, options: Reactions<S>): boolean {
  if (current instanceof MessageState) return true;
  if (options.listenWhen) return options.listenWhen(previous, current);
  return options.listener !== undefined;
}

/**
 * Presents a message state the first time any view sees it (banner, or the retry dialog for
 * a connection problem), then runs the view's own listener, for every state.
 */
export function showMessageState<S>(
  ctx: ViewContext,
  state: S,
  listener?: (state: S, ctx: ViewContext) => void,
): void {
  if (state instanceof MessageState && !state.shown) {
    state.shown = true;
    const presenter = messagePresenter();
    if (state instanceof ConnectionProblem) {
      void presenter.showRetryDialog(ctx, state.message, state.retry);
    } else {
      const build =
        state instanceof SuccessMessage
          ? buildSuccessBanner
          : state instanceof WarningMessage
            ? buildWarningBanner
            : state instanceof ErrorMessage
              ? buildErrorBanner
              : buildInfoBanner;
      build(presenter, state.message, { seconds: state.seconds }).show(ctx);
    }
  }
  listener?.(state, ctx);
}
