/** The trip bar's colour (0xAARRGGBB) by the trip's price period. */
export function activeTripPanelColour(period: string | undefined): number {
  switch (period ?? '') {
    case 'second':
      return 0xfffcc605;
    case 'other':
      return 0xff0f83ff;
    default:
      return 0xff79c000;
  }
}
