import type { CSSProperties } from 'react';
import { dialogRoute } from '../navigation/route.ts';
import { translateCapitalized } from '../translations.ts';
import { RetryDialog } from './retry-dialog.tsx';
import type { ViewContext } from './view-context.ts';

/** Shows message states: the banner text style and the retry dialog. One for the app. */
export class MessagePresenter {
  /** Banner messages: OpenSans 15, semi-bold, colour inherited. */
  readonly textStyle: CSSProperties = {
    fontFamily: 'var(--rova-font)',
    fontSize: 15,
    fontWeight: 600,
    color: 'inherit',
  };

  /**
   * A modal dialog with the message, "cancel" and "retry". "retry" closes the dialog, then
   * runs `retry`; any other way of closing runs nothing.
   */
  showRetryDialog(ctx: ViewContext, message: string, retry: () => void): Promise<unknown> {
    return ctx.navigator.push(
      dialogRoute(() => <RetryDialog message={message} retry={retry} />, {
        label: translateCapitalized(message),
      }),
    );
  }
}

let shared: MessagePresenter | undefined;

/** The app's one presenter, created on first use. */
export function messagePresenter(): MessagePresenter {
  shared ??= new MessagePresenter();
  return shared;
}
