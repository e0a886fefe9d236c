/** The states one page request yields. */
export type PageStates<T, S> = {
  readonly loading: () => S;
  readonly loaded: (items: readonly T[], page: number, morePages: boolean) => S;
};

/**
 * One page of a holder's growing list: page 1 clears `kept` and yields the loading state
 * first; the answer is appended and the loaded state carries a copy of everything so far.
 * More pages are assumed exactly when the page came back full, counted on the rows the
 * server sent, before `keep` drops any, so a full page always lets the next one be asked for.
 */
export async function* loadPage<T, S>(
  kept: T[],
  page: number,
  pageSize: number,
  request: () => Promise<readonly T[]>,
  states: PageStates<T, S>,
  keep: (rows: readonly T[]) => readonly T[] = (rows) => rows,
): AsyncGenerator<S> {
  if (page === 1) {
    kept.length = 0;
    yield states.loading();
  }
  const rows = await request();
  const morePages = rows.length === pageSize;
  kept.push(...keep(rows));
  yield states.loaded([...kept], page, morePages);
}
