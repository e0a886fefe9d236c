/**
 * Seconds the trip clock starts from: counted to the server's time when it is after the
 * start, from the start itself when the server is behind it, else to the device's time.
 */
export function initialElapsedSeconds(
  startDate: Date | undefined,
  serverTime: Date | undefined,
  now: Date,
): number {
  const start = startDate ?? now;
  let reference = now;
  if (serverTime && serverTime.getTime() < start.getTime()) reference = start;
  else if (serverTime && serverTime.getTime() > start.getTime()) reference = serverTime;
  return Math.trunc((reference.getTime() - start.getTime()) / 1000);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "hh:mm:ss"; the hours are not wrapped at 24. */
export function formatElapsedSeconds(elapsed: number): string {
  const hours = Math.trunc(elapsed / 3600);
  const minutes = Math.trunc(elapsed / 60) % 60;
  const seconds = elapsed % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
