// Tariffs of a trip: 30-minute periods, the first one cheapest.

export const periodMs = 30 * 60 * 1000;

export const roundMoney = (n: number): number => Math.round(n * 100) / 100;

export function tripCost(type: 'conventional' | 'electric', durationMs: number): number {
  // A started minute counts in full, and a negative duration counts as zero.
  const minutes = Math.max(0, Math.ceil(durationMs / 60000));
  // 31 minutes already give one extra block, 61 give two.
  const extraBlocks = minutes <= 30 ? 0 : Math.ceil((minutes - 30) / 30);
  return type === 'electric' ? roundMoney(0.5 + extraBlocks * 1.5) : roundMoney(extraBlocks * 1.0);
}

export function periodOf(durationMs: number): { period: string; periodTime: string } {
  const period = durationMs < periodMs ? 'first' : durationMs < 2 * periodMs ? 'second' : 'other';
  // Time left in the current period: 10 minutes in, 20 remain, shown as 00:20:00. On an exact
  // boundary the full 30 minutes show.
  const left = periodMs - (Math.max(0, durationMs) % periodMs);
  const s = Math.ceil(left / 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return {
    period,
    periodTime: `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`,
  };
}

/** Points that pay a cost: 100 per euro. */
export function pointsFor(cost: number): number {
  // Rounding removes floating-point residue: 0.29 * 100 falls just below 29.
  return Math.round(cost * 100);
}
