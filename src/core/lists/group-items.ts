/** Items under one header text. */
export type ItemGroup<T> = { readonly key: string; readonly items: readonly T[] };

/**
 * Groups items by their key text, in the order each text first occurs; equal texts that are
 * not adjacent end up in the same group.
 */
export function groupItems<T>(items: readonly T[], keyOf: (item: T) => string): ItemGroup<T>[] {
  const byKey = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = byKey.get(key);
    if (group) group.push(item);
    else byKey.set(key, [item]);
  }
  return [...byKey].map(([key, grouped]) => ({ key, items: grouped }));
}
