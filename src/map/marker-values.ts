/** The whole number nearest to `x`, halves away from zero (also below zero). */
export function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Fill of a station in tenths of a hundred: 25 % gives 30, 45 % gives 50. */
export function roundedRatio(bikes: number, docks: number): number {
  if (bikes === 0) return 0;
  // Bikes without docks cannot be a fraction: the station is drawn full.
  if (docks === 0) return 100;
  return nearest((bikes * 100) / docks / 10) * 10;
}

/** How far the two arcs of the gauge are filled, in percent, for a rounded ratio. */
export function arcPercentages(ratio: number): { left: number; right: number } {
  if (ratio > 75) return { left: 100, right: 100 };
  if (ratio > 35) {
    return {
      left: 100 - nearest(((67 - ratio) * 100) / 35),
      right: 100 - nearest(((75 - ratio) * 100) / 40),
    };
  }
  return { left: 0, right: 0 };
}

/** The shortest text of a real with at least one decimal: 21.5, 20.0. */
export function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

export type MarkerWords = { preposition: string; letter: string; inactive: string };

export function markerWords(language: string): MarkerWords {
  return language === 'pt'
    ? { preposition: 'de ', letter: 'D', inactive: 'Estação inativa' }
    : { preposition: 'of ', letter: 'A', inactive: 'Inactive station' };
}

/** The one-line label of a station: "de 20 · 15D". */
export function markerLabel(bikes: number, docks: number, words: MarkerWords): string {
  return `${words.preposition}${docks} \u00b7 ${docks - bikes}${words.letter}`;
}

/** Placeholders of the templates, in the order they are replaced. */
export const placeholders = [
  '*ratio*',
  '*free*',
  '*ocupied*',
  '*available*',
  '*pronoun*',
  '*text*',
  '*spacer*',
  '*left_ratio*',
  '*right_ratio*',
] as const;

export type Placeholder = (typeof placeholders)[number];
export type MarkerValues = ReadonlyMap<Placeholder, string>;

/**
 * The replacement of every placeholder for a station; `labelWidth` is the laid-out width of
 * bikes, a blank and the label.
 */
export function markerValues(
  bikes: number,
  docks: number,
  isActive: boolean,
  words: MarkerWords,
  labelWidth: number,
): MarkerValues {
  const ratio = roundedRatio(bikes, docks);
  const { left, right } = arcPercentages(ratio);
  const label = markerLabel(bikes, docks, words);
  return new Map<Placeholder, string>([
    ['*ratio*', `${ratio}%`],
    ['*free*', String(bikes)],
    ['*ocupied*', String(docks)],
    ['*available*', `${docks - bikes}${words.letter}`],
    ['*pronoun*', words.preposition.trimEnd()],
    ['*text*', isActive ? label : words.inactive],
    ['*spacer*', realText((97 - labelWidth) / 2)],
    ['*left_ratio*', `${left}%`],
    ['*right_ratio*', `${right}%`],
  ]);
}

/** The template with every occurrence of each placeholder replaced, in table order. */
export function fillTemplate(template: string, values: MarkerValues): string {
  let svg = template;
  for (const placeholder of placeholders) {
    const value = values.get(placeholder);
    if (value !== undefined) svg = svg.split(placeholder).join(value);
  }
  return svg;
}
