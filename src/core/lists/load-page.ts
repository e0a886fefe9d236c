/** The states one page request yields: the loading state and the loaded one. */
export type PageStates<T, L, D> = {
  readonly loading: () => L;
  readonly loaded: (items: readonly T[], page: number, morePages: boolean) => D;
};

/**
 * One page of a holder's growing list: page 1 clears `kept` and yields the loading state
 * first; the answer is appended and the loaded state carries a copy of everything so far.
 * More pages are assumed exactly when the page came back full, counted on the rows the
 * server sent, before `keep` drops any, so a full page always lets the next one be asked for.
 */
export async function* loadPage<T, L, D>(
  kept: T[],
  page: number,
  pageSize: number,
  request: () => Promise<readonly T[]>,
  states: PageStates<T, L, D>,
  keep: (rows: readonly T[]) => readonly T[] = (rows) => rows,
): AsyncGenerator<L | D> {
  if (page === 1) {
    kept.length = 0;
    yield states.loading();
  }
  const rows = await request();
  const morePages = rows.length === pageSize;
  kept.push(...keep(rows));
  yield states.loaded([...kept], page, morePages);
}
