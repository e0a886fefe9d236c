import { BaseBloc } from '../../core/bloc/base-bloc.ts';
import { loadPage } from '../../core/lists/load-page.ts';
import type { TripHistoryEvent } from './history-events.ts';
import { TripHistoryLoaded, TripHistoryLoading, type TripHistoryState } from './history-states.ts';
import type { TripHistoryPort, TripHistoryRow } from './trip-history-port.ts';

/** The past trips of the history, page by page. */
export class TripHistoryBloc<T extends TripHistoryRow = TripHistoryRow> extends BaseBloc<
  TripHistoryEvent,
  TripHistoryState<T>
> {
  private readonly trips: (T | null)[] = [];

  constructor(private readonly source: Pick<TripHistoryPort<T>, 'tripHistory'>) {
    super();
  }

  protected async *mapDomainEvent(event: TripHistoryEvent): AsyncGenerator<TripHistoryState<T>> {
    yield* loadPage(
      this.trips,
      event.page,
      event.pageSize,
      () => this.source.tripHistory(event.page, event.pageSize),
      {
        loading: () => new TripHistoryLoading(),
        loaded: (items, page, more) => new TripHistoryLoaded<T>(items, page, more),
      },
    );
  }
}
