// The rows the benchmark prints, and the statistics it takes.
export type Row = { figure: string; value: string; target?: string };
export const rows: Row[] = [];

export function report(
  figure: string,
  value: number,
  unit: string,
  target?: { max: number },
): void {
  const text = `${value.toFixed(1)} ${unit}`;
  rows.push({
    figure,
    value: text,
    ...(target
      ? { target: `<= ${target.max} ${unit}: ${value <= target.max ? 'met' : 'MISSED'}` }
      : {}),
  });
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : (s[Math.floor((s.length - 1) / 2)] ?? Number.NaN);
};

/** Percentiles are only told from this many samples; of fewer, the maximum is. */
export const PERCENTILE_SAMPLES = 100;

/**
 * The 95th percentile of the samples, named so; of fewer than 100, their maximum, named
 * as that.
 */
export function high(xs: number[]): { name: string; value: number } {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length >= PERCENTILE_SAMPLES) {
    return { name: `95th percentile of ${s.length}`, value: s[Math.floor(s.length * 0.95)]! };
  }
  return { name: `maximum of ${s.length}`, value: s[s.length - 1] ?? Number.NaN };
}

export function printRows(title: string): void {
  const width = Math.max(...rows.map((r) => r.figure.length));
  const valueWidth = Math.max(...rows.map((r) => r.value.length));
  console.log(`\n${title}\n`);
  console.log(`${'figure'.padEnd(width)}  ${'value'.padEnd(valueWidth)}  target`);
  console.log(`${'-'.repeat(width)}  ${'-'.repeat(valueWidth)}  ------`);
  for (const r of rows)
    console.log(`${r.figure.padEnd(width)}  ${r.value.padEnd(valueWidth)}  ${r.target ?? ''}`);
}
