/*
 * Pages through past trips read from a source handed in by the caller, with paging and state order
 * left to HistoryPageBloc.
 */
import type { TripHistoryEvent } from './history-events.ts';
import { HistoryPageBloc } from './history-page-bloc.ts';
import { TripHistoryLoaded, TripHistoryLoading, type TripHistoryState } from './history-states.ts';
import type { TripHistoryPort, TripHistoryRow } from './trip-history-port.ts';

/** The past trips of the history, page by page. */
export class TripHistoryBloc<T extends TripHistoryRow = TripHistoryRow> extends HistoryPageBloc<
  T,
  TripHistoryEvent,
  TripHistoryState<T>
> {
  /**
   * Only tripHistory is asked for, so a caller can pass an object that cannot open a trip's
   * detail. T keeps the caller's own row type through to the loaded state.
   */
  constructor(source: Pick<TripHistoryPort<T>, 'tripHistory'>) {
    super({
      request: (page, pageSize) => source.tripHistory(page, pageSize),
      loading: () => new TripHistoryLoading(),
      loaded: (items, page, more) => new TripHistoryLoaded<T>(items, page, more),
    });
  }

  protected async *mapDomainEvent(event: TripHistoryEvent): AsyncGenerator<TripHistoryState<T>> {
    yield* this.loadRows(event);
  }
}
