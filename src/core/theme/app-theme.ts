/*
 * The app's one light theme.
 *
 *   const theme = new AppTheme();
 *   const look = theme.buildLightTheme();
 *   const decoration = appInputDecoration('email'); // label, label and error styles, outline
 */
import type { CSSProperties } from 'react';
import { translate } from '../translations.ts';
import { cssColour } from './colour.ts';
import { palette } from './palette.ts';
import { textStyle, themeTextStyles, type TextStyle } from './text-styles.ts';

export type LightTheme = {
  brightness: 'light';
  fontFamily: 'OpenSans';
  /** The eight theme colours, the brand green first. */
  colours: readonly number[];
  textStyles: readonly TextStyle[];
  /** Page transitions per platform. */
  pageTransitions: { android: 'standard'; ios: 'standard' };
};

/** Square corners, one solid side of width 2 in the brand green. */
export type InputBorder = { radius: 0; width: 2; colour: number };

/** How every form field looks. */
export type InputDecoration = {
  label: string;
  labelStyle: CSSProperties;
  errorStyle: CSSProperties;
  /** Inset of the text inside the outline: left/right, top/bottom. */
  inset: { horizontal: 10; vertical: 0 };
  fillColour: string;
  border: InputBorder;
};

let inputBorder: InputBorder | undefined;

/** The one outline of the form fields and label buttons. */
export function themeInputBorder(): InputBorder {
  inputBorder ??= { radius: 0, width: 2, colour: palette.primary };
  return inputBorder;
}

/** The CSS border of `themeInputBorder`. */
export function cssInputBorder(): string {
  const b = themeInputBorder();
  return `${b.width}px solid ${cssColour(b.colour)}`;
}

/** The decoration of a form field with the label `labelKey`. */
export function appInputDecoration(labelKey: string): InputDecoration {
  return {
    label: translate(labelKey),
    labelStyle: textStyle(12, { colour: palette.secondaryGrey }),
    errorStyle: textStyle(12, { size: 13, colour: palette.errorRed }),
    inset: { horizontal: 10, vertical: 0 },
    fillColour: '#ffffff',
    border: themeInputBorder(),
  };
}

export class AppTheme {
  get primaryColor(): number {
    return palette.primary;
  }
  get themePrimaryColor(): number {
    return palette.primary;
  }
  get accentColor(): number {
    return palette.primary;
  }
  get buttonColor(): number {
    return palette.primary;
  }
  get textDarkColor(): number {
    return palette.textDark;
  }
  get mutedGreyColor(): number {
    return palette.mutedGrey;
  }
  get secondaryGreyColor(): number {
    return palette.secondaryGrey;
  }
  get backgroundLightColor(): number {
    return palette.backgroundLight;
  }

  /** A new theme, equal to the last one built. */
  buildLightTheme(): LightTheme {
    return {
      brightness: 'light',
      fontFamily: 'OpenSans',
      colours: [
        0xff79c000, 0xff98a4ae, 0xff231f20, 0xfff9f9fb, 0xff2f3942, 0xff6f8295, 0xffff4d35,
        0xffbac6ce,
      ],
      textStyles: themeTextStyles,
      pageTransitions: { android: 'standard', ios: 'standard' },
    };
  }
}
