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
  if ((current as unknown) instanceof MessageState) return true;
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
  const message: unknown = state;
  if (message instanceof MessageState && !message.shown) {
    message.shown = true;
    const presenter = messagePresenter();
    if (message instanceof ConnectionProblem) {
      void presenter.showRetryDialog(ctx, message.message, message.retry);
    } else {
      const build =
        message instanceof SuccessMessage
          ? buildSuccessBanner
          : message instanceof WarningMessage
            ? buildWarningBanner
            : message instanceof ErrorMessage
              ? buildErrorBanner
              : buildInfoBanner;
      build(presenter, message.message, { seconds: message.seconds }).show(ctx);
    }
  }
  listener?.(state, ctx);
}
