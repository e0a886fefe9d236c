/**
 * Run counts of the property tests. `ROVA_PROPERTY_SCALE` multiplies every one of them, so a
 * deep run is `ROVA_PROPERTY_SCALE=20 npm run test:unit`.
 */
export function propertyScale(): number {
  const raw = typeof process === 'undefined' ? undefined : process.env.ROVA_PROPERTY_SCALE;
  const scale = Number(raw ?? 1);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** `base` runs, scaled. */
export function propertyRuns(base: number): number {
  return Math.max(1, Math.round(base * propertyScale()));
}
