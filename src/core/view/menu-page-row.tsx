import type { ReactNode } from 'react';
import { pageRoute } from '../navigation/route.ts';
import { palette } from '../theme/palette.ts';
import { AppIcon, glyphIcon } from './app-icon.tsx';
import { useViewContext } from './view-context.ts';
import './kit.css';

type Props = { label: string; page: () => ReactNode };

/** A row that opens `page` on a plain page route; the label is shown as given. */
export function MenuPageRow({ label, page }: Props): ReactNode {
  const ctx = useViewContext();
  return (
    <button
      type="button"
      className="rova-menu-row"
      onClick={() => void ctx.navigator.push(pageRoute(page))}
    >
      <span className="rova-menu-row__label">{label}</span>
      <AppIcon name={glyphIcon(0xe5af)} size={20} colour={palette.primary} mirrorInRtl />
    </button>
  );
}
