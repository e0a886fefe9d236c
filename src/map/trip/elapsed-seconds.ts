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
