/*
 * Pages one feature opens in another. Features never import each other: the app registers
 * a builder per name at start-up (each loading its feature's chunk on first use), and a
 * feature pushes the page by name.
 *
 *   await navigator.push(pageRoute(featurePage('passes'), { name: 'passes' }));
 */
import type { ReactNode } from 'react';

/** The pages opened across features. */
export type FeaturePageName =
  /** The pass catalogue (the join-pass prompt of the map). */
  | 'passes'
  /** The birth date and address a pass purchase needs; closes with true once saved. */
  | 'extraInformation';

const builders = new Map<FeaturePageName, () => ReactNode>();

/** Sets the builder of a page; a later call replaces it (tests give their own). */
export function registerFeaturePage(name: FeaturePageName, build: () => ReactNode): void {
  builders.set(name, build);
}

/** The builder of a registered page; throws when the app registered none. */
export function featurePage(name: FeaturePageName): () => ReactNode {
  const build = builders.get(name);
  if (!build) throw new Error(`no page registered as ${name}`);
  return build;
}
