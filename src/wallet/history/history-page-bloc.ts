import { BaseBloc } from '../../core/bloc/base-bloc.ts';
import type { BlocEvent } from '../../core/bloc/bloc-event.ts';
import type { BlocState } from '../../core/bloc/bloc-state.ts';
import { loadPage, type PageStates } from '../../core/lists/load-page.ts';

/** How one history list asks for a page, and the states it answers with. */
export type HistoryPages<T, S> = PageStates<T | null, S, S> & {
  /** One page; a failed page is an empty list and a null row stays in its place. */
  readonly request: (page: number, pageSize: number) => Promise<readonly (T | null)[]>;
};

/**
 * A list of the history that grows page by page (trips, top-ups, returns): page 1 starts it
 * afresh, later pages add to it, and a null row is kept and counted like any other.
 */
export abstract class HistoryPageBloc<T, E extends BlocEvent, S extends BlocState> extends BaseBloc<
  E,
  S
> {
  private readonly rows: (T | null)[] = [];

  protected constructor(private readonly pages: HistoryPages<T, S>) {
    super();
  }

  protected loadRows(asked: {
    readonly page: number;
    readonly pageSize: number;
  }): AsyncGenerator<S> {
    const { page, pageSize } = asked;
    return loadPage(
      this.rows,
      page,
      pageSize,
      () => this.pages.request(page, pageSize),
      this.pages,
    );
  }
}
