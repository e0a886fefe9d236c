/** The number part of a station name: the text before the first "-", blanks kept. */
export function stationNumber(name: string | undefined): string {
  return (name ?? '').split('-')[0] ?? '';
}

/** The place part of a station name: the second piece between "-", trimmed; "" without one. */
export function stationPlace(name: string | undefined): string {
  if (name === undefined || !name.includes('-')) return '';
  return (name.split('-')[1] ?? '').trim();
}
