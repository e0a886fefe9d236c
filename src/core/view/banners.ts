/*
 * Banner builders, one per kind. Pages also show their own short banners with them:
 *
 *   buildSuccessBanner(messagePresenter(), 'copied_message', { seconds: 3 }).show(ctx);
 */
import { DEFAULT_MESSAGE_SECONDS } from '../bloc/message-state.ts';
import { bannerColours } from '../theme/palette.ts';
import { translateCapitalized } from '../translations.ts';
import type { MessagePresenter } from './message-presenter.tsx';
import type { ViewContext } from './view-context.ts';

/** A floating banner ready to be shown at the top of the screen. */
export type Banner = {
  /** The text shown: the message through `translateCapitalized`. */
  readonly text: string;
  /** 0xAARRGGBB */
  readonly colour: number;
  readonly seconds: number;
  show(ctx: ViewContext): void;
};

type BannerOptions = { seconds?: number | null };

function build(colour: number, message: string, options: BannerOptions): Banner {
  const text = translateCapitalized(message);
  const seconds = options.seconds ?? DEFAULT_MESSAGE_SECONDS;
  return {
    text,
    colour,
    seconds,
    show: (ctx) => {
      ctx.banners.show({ message: text, colour, seconds });
    },
  };
}

/** Blue information banner. */
export function buildInfoBanner(
  _presenter: MessagePresenter,
  message: string,
  options: BannerOptions = {},
): Banner {
  return build(bannerColours.info, message, options);
}

/** Red error banner. */
export function buildErrorBanner(
  _presenter: MessagePresenter,
  message: string,
  options: BannerOptions = {},
): Banner {
  return build(bannerColours.error, message, options);
}

/** Amber warning banner. */
export function buildWarningBanner(
  _presenter: MessagePresenter,
  message: string,
  options: BannerOptions = {},
): Banner {
  return build(bannerColours.warning, message, options);
}

/** Green success banner. */
export function buildSuccessBanner(
  _presenter: MessagePresenter,
  message: string,
  options: BannerOptions = {},
): Banner {
  return build(bannerColours.success, message, options);
}
