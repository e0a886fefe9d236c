/** A picture tab: the SVG shown while selected and the one shown while not. */
export type IconTab = {
  selectedAsset: string;
  unselectedAsset: string;
  /** What a screen reader calls the tab: what its page holds, not where the tab stands. */
  label?: string;
};
