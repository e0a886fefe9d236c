/** Shared style values read by views directly. */
export type AppStyle = {
  labelTextSize: number;
  valueTextSize: number;
  textColour: number;
  titleSize: number;
  primaryColour: number;
  circleColour: number;
  lightColour: number;
  greyColour: number;
};

export function createAppStyle(): AppStyle {
  return {
    labelTextSize: 13.0,
    valueTextSize: 14.0,
    textColour: 0xff2f3942,
    titleSize: 24.0,
    primaryColour: 0xff79c000,
    circleColour: 0xff79c000,
    lightColour: 0xffffffff,
    greyColour: 0xff97999b,
  };
}

let shared: AppStyle | undefined;

/** The one `AppStyle`, created on the first call. */
export function appStyle(): AppStyle {
  shared ??= createAppStyle();
  return shared;
}
