/** A picture tab: the SVG shown while selected and the one shown while not. */
export type IconTab = { selectedAsset: string; unselectedAsset: string };
