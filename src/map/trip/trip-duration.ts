const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** A trip's length as "hh:mm", cut to whole minutes; "00:00" without an end. */
export function formatTripDuration(startDate: Date | undefined, endDate: Date | undefined): string {
  if (!endDate || !startDate) return '00:00';
  const minutes = Math.trunc((endDate.getTime() - startDate.getTime()) / 60_000);
  return `${twoDigits(Math.trunc(minutes / 60))}:${twoDigits(minutes % 60)}`;
}
