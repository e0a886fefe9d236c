/*
 *   <UpdateButton labelKey="update_verb" onTap={(ctx) => save(ctx)} />
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssInputBorder } from '../theme/app-theme.ts';
import { cssColour, withAlpha } from '../theme/colour.ts';
import { palette } from '../theme/palette.ts';
import { textStyle, themeText } from '../theme/text-styles.ts';
import { translateCapitalized } from '../translations.ts';
import { useViewContext, type ViewContext } from './view-context.ts';
import './kit.css';

export type LabelButtonProps = {
  /** The view key, for example "login_button". */
  viewKey?: string;
  labelKey: string;
  /** Without one the button does nothing when tapped (it is not shown as disabled). */
  onTap?: (ctx: ViewContext) => void;
  /** 0xAARRGGBB fill; each kind gives its own. */
  colour?: number;
  /** Shown in place of the label (the request button's spinner). */
  child?: ReactNode;
  busy?: boolean;
};

/** A full-width button with a translated white label. */
export function LabelButton({
  viewKey,
  labelKey,
  onTap,
  colour = palette.slate,
  child,
  busy,
}: LabelButtonProps): ReactNode {
  const ctx = useViewContext();
  const label = translateCapitalized(labelKey);
  return (
    <button
      type="button"
      data-key={viewKey}
      className="rova-label-button"
      aria-label={child ? label : undefined}
      aria-busy={busy || undefined}
      style={
        {
          background: cssColour(colour),
          border: cssInputBorder(),
          '--rova-pressed': cssColour(withAlpha(colour, 50)),
        } as CSSProperties
      }
      onClick={() => onTap?.(ctx)}
    >
      {child ?? (
        <span className="rova-label-button__label" style={textStyle(themeText.button)}>
          {label}
        </span>
      )}
    </button>
  );
}

type KindProps = Omit<LabelButtonProps, 'colour' | 'child' | 'busy'>;

/** Saving a change ("update_verb", "recover_password"). */
export function UpdateButton(props: KindProps): ReactNode {
  return <LabelButton {...props} colour={palette.slate} />;
}

/** Leaving or cancelling ("log_out", "cancel"). */
export function LogOutButton(props: KindProps): ReactNode {
  return <LabelButton {...props} colour={palette.textDark} />;
}
