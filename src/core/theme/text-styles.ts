import type { CSSProperties } from 'react';
import { cssColour } from './colour.ts';

/** A text look: OpenSans at a size, a weight and a colour. */
export type TextStyle = { size: number; weight: 400 | 600 | 700; colour: number };

/** The theme's thirteen text styles, in the order the theme builds them (1 to 13). */
export const themeTextStyles: readonly TextStyle[] = [
  { size: 15, weight: 600, colour: 0xff6f8295 },
  { size: 15, weight: 700, colour: 0xff231f20 },
  { size: 27, weight: 700, colour: 0xff79c000 },
  { size: 13, weight: 700, colour: 0xff000000 },
  { size: 11, weight: 400, colour: 0xff98a4ae },
  { size: 13, weight: 700, colour: 0xff2f3942 },
  { size: 15, weight: 700, colour: 0xff79c000 },
  { size: 36, weight: 700, colour: 0xff98a4ae },
  { size: 15, weight: 700, colour: 0xff98a4ae },
  { size: 11, weight: 700, colour: 0xff231f20 },
  { size: 15, weight: 700, colour: 0xffffffff },
  { size: 15, weight: 400, colour: 0xff000000 },
  { size: 17, weight: 700, colour: 0xffffffff },
];

/** Theme style `n` (1-based), optionally with another size or colour. */
export function textStyle(
  n: number,
  overrides: { size?: number; weight?: TextStyle['weight']; colour?: number } = {},
): CSSProperties {
  const base = themeTextStyles[n - 1];
  if (!base) throw new Error(`No theme text style ${n}`);
  return cssText({ ...base, ...overrides });
}

export function cssText(style: TextStyle): CSSProperties {
  return {
    fontFamily: 'var(--rova-font)',
    fontSize: style.size,
    fontWeight: style.weight,
    color: cssColour(style.colour),
  };
}

/** Where the app's views read the theme's styles. */
export const themeText = {
  /** Typed text of form fields, dialog texts; base of field labels and errors. */
  body: 12,
  /** Labels of the large buttons. */
  button: 13,
  /** Headline of confirmation dialogs. */
  headline: 3,
  /** Top bar title. */
  title: 2,
} as const;
