/** The scroll offset that brings a tab's centre to the bar's middle, within the scroll range. */
export function centredScrollOffset(
  tab: { left: number; width: number },
  bar: { width: number; scrollWidth: number },
): number {
  const wanted = tab.left + tab.width / 2 - bar.width / 2;
  const max = Math.max(0, bar.scrollWidth - bar.width);
  return Math.min(Math.max(wanted, 0), max);
}

/** Scrolls `bar` so that the tab at `index` stands in its middle (300 ms, smooth). */
export function scrollTabIntoMiddle(bar: HTMLElement | null, index: number): void {
  const tab = bar?.children[index];
  if (!bar || !(tab instanceof HTMLElement)) return;
  const left = centredScrollOffset(
    { left: tab.offsetLeft, width: tab.offsetWidth },
    { width: bar.clientWidth, scrollWidth: bar.scrollWidth },
  );
  if (typeof bar.scrollTo === 'function') bar.scrollTo({ left, behavior: 'smooth' });
}
