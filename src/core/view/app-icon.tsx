/*
 * The app's small line icons, drawn in `currentColor`.
 *
 *   <AppIcon name="chevron_right" size={20} colour={palette.primary} />
 *   <AppIcon name={glyphIcon(0xe5af)} />
 */
import type { ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';

const PATHS = {
  chevron_right: 'M9 5l7 7-7 7',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  close: 'M6 6l12 12M18 6L6 18',
  menu: 'M4 7h16M4 12h16M4 17h16',
  arrow_back: 'M20 12H5M11 5l-7 7 7 7',
  add: 'M12 5v14M5 12h14',
  remove: 'M5 12h14',
  my_location: 'M12 2v4M12 18v4M2 12h4M18 12h4M12 7a5 5 0 1 0 0 10a5 5 0 1 0 0-10',
  phone:
    'M6 3h4l2 5-2.5 1.5a11 11 0 0 0 5 5L16 12l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  delete: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13',
  info: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 11v6M12 7.5v.5',
} as const;

export type IconName = keyof typeof PATHS;

/** Code points of the icon font glyphs that our icons stand in for. */
const GLYPHS: Readonly<Record<number, IconName>> = {
  0xe5af: 'chevron_right',
  0xe64c: 'check',
  0xe65e: 'close',
};

/** Our icon for an icon-font code point. */
export function glyphIcon(codePoint: number): IconName {
  const name = GLYPHS[codePoint];
  if (!name) throw new Error(`No icon for code point 0x${codePoint.toString(16)}`);
  return name;
}

type Props = {
  /** One of the app's icons, or the path of a feature's own (24 by 24, stroked). */
  name: IconName | { path: string };
  size?: number;
  /** 0xAARRGGBB; default the surrounding text colour. */
  colour?: number;
  /** Mirrored in right-to-left layouts (the chevron). */
  mirrorInRtl?: boolean;
};

/** A decorative icon; the control around it carries the name. */
export function AppIcon({ name, size = 24, colour, mirrorInRtl = false }: Props): ReactNode {
  return (
    <svg
      className={mirrorInRtl ? 'rova-icon rova-icon--mirror-rtl' : 'rova-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={colour === undefined ? undefined : { color: cssColour(colour) }}
    >
      <path d={typeof name === 'string' ? PATHS[name] : name.path} />
    </svg>
  );
}
