/*
 *   <AppTopBar titleKey="settings" actions={[<IconButton ... />]} />
 */
import { Fragment, type ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import { textStyle, themeText } from '../theme/text-styles.ts';
import { translateCapitalized, translateUpper } from '../translations.ts';
import { AppIcon } from './app-icon.tsx';
import { appName } from '../device-info.ts';
import { useViewContext } from './view-context.ts';
import './kit.css';

type Props = {
  titleKey: string;
  /** Shown in place of the translated title (the logo of the main page). */
  title?: ReactNode;
  actions?: readonly ReactNode[];
  /** 0xAARRGGBB; default the brand green. */
  titleColour?: number;
  /** 0xAARRGGBB of the icons; default near-black. */
  iconColour?: number;
  /** 0xAARRGGBB; default white. */
  backgroundColour?: number;
  /** The leading control (the drawer's menu button); default a back button when one can go back. */
  leading?: ReactNode;
};

/** The app's top bar: centred upper-case title, a back button when there is a page below. */
export function AppTopBar({
  titleKey,
  title,
  actions = [],
  titleColour = palette.primary,
  iconColour = palette.textDark,
  backgroundColour = palette.white,
  leading,
}: Props): ReactNode {
  const ctx = useViewContext();
  // A blank title (a pass without a name) heads nothing.
  const shownTitle = typeof title === 'string' && title.trim() === '' ? undefined : title;
  const below = ctx.route ? ctx.navigator.routes.indexOf(ctx.route) > 0 : false;
  const back =
    below && ctx.route?.kind === 'page' ? (
      <button
        type="button"
        className="rova-top-bar__icon"
        aria-label={translateCapitalized('back')}
        onClick={() => {
          if (ctx.route && !ctx.route.refusesBack) ctx.navigator.close(ctx.route);
        }}
      >
        <AppIcon name="arrow_back" />
      </button>
    ) : null;
  return (
    <header
      className="rova-top-bar"
      style={{ background: cssColour(backgroundColour), color: cssColour(iconColour) }}
    >
      <div className="rova-top-bar__leading">{leading ?? back}</div>
      <h1
        className="rova-top-bar__title"
        style={{ ...textStyle(themeText.title), color: cssColour(titleColour) }}
      >
        {shownTitle ?? (titleKey ? translateUpper(titleKey) : <UntitledName />)}
      </h1>
      <div className="rova-top-bar__actions">
        {actions.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}

// A bar without a title (the login screen) still heads its page, for screen readers only.
function UntitledName(): ReactNode {
  return <span className="rova-visually-hidden">{appName}</span>;
}
