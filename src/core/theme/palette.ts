/** The app's palette, as 0xAARRGGBB values. */
export const palette = {
  /** Brand green: theme's first colour, field outlines, accents, "on" controls. */
  primary: 0xff79c000,
  /** Near-black of dark texts and the picture-tab band. */
  textDark: 0xff231f20,
  /** Muted grey of small notes and "off" controls. */
  mutedGrey: 0xff98a4ae,
  /** Grey of secondary texts, field labels and list group headers. */
  secondaryGrey: 0xff97999b,
  /** Dark slate of body text. */
  slate: 0xff2f3942,
  /** Blue-grey of unselected tab labels and empty-list texts. */
  blueGrey: 0xff6f8295,
  errorRed: 0xffff4d35,
  lightGrey: 0xffbac6ce,
  /** Near-white page background. */
  backgroundLight: 0xfff9f9fb,
  /** The green of switches and amount circles. */
  switchGreen: 0xff7fba00,
  /** The brand green darkened for text on white, where the brand green itself is too light to read. */
  primaryText: 0xff4d7a00,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** The four banner colours, by message kind. */
export const bannerColours = {
  info: 0xff0f83ff,
  error: 0xffff4d35,
  warning: 0xfffcc605,
  success: 0xff34d35c,
} as const;
