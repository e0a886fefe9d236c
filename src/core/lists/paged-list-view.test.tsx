import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Busy, Idle } from '../bloc/bloc-state.ts';
import { translationTable } from '../translations.ts';
import { EmittingBloc } from '../view/emitting-bloc.ts';
import { renderPage } from '../view/test-support/kit-harness.tsx';
import { groupItems } from './group-items.ts';
import { ListLoading } from './list-loading.ts';
import { PageLoaded } from './page-loaded.ts';
import { PagedListView } from './paged-list-view.tsx';
import { SectionedListView } from './sectioned-list-view.tsx';

type Trip = { id: string; month: string };

class TripsLoading extends ListLoading {
  declare protected readonly brand: never;
}
class TripsLoaded extends PageLoaded<Trip> {
  declare protected readonly brand: never;
}

const trips = (...ids: string[]): Trip[] => ids.map((id) => ({ id, month: id.slice(0, 3) }));

beforeEach(() => translationTable().set('empty_list_message', 'Sem viagens'));
afterEach(() => translationTable().clear());

function renderList(groupKey?: (trip: Trip) => string) {
  const bloc = new EmittingBloc();
  const loadMore = vi.fn();
  const page = renderPage(() => (
    <PagedListView
      bloc={bloc}
      listKey="history_trip"
      loadingType={TripsLoading}
      pageType={TripsLoaded}
      loadMore={(_, n) => {
        loadMore(n);
      }}
      itemBuilder={(_, trip) => <p>trip {trip.id}</p>}
      groupKey={groupKey}
    />
  ));
  const scrollToEnd = (): void => {
    fireEvent.scroll(page.container.querySelector('[data-key="history_trip"]')!);
  };
  return { bloc, loadMore, scrollToEnd };
}

describe('PagedListView', () => {
  it('asks for page 1, then one page per end reached, never while a page is on its way', () => {
    const { bloc, loadMore, scrollToEnd } = renderList();
    expect(loadMore.mock.calls).toEqual([[1]]);
    act(() => bloc.put(new TripsLoaded(trips('jan-1', 'jan-2'), 1, true)));
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    scrollToEnd();
    scrollToEnd();
    expect(loadMore.mock.calls).toEqual([[1], [2]]);

    act(() => bloc.put(new Busy()));
    scrollToEnd();
    expect(loadMore.mock.calls).toEqual([[1], [2]]);

    act(() => bloc.put(new TripsLoaded(trips('jan-1', 'jan-2', 'feb-3'), 2, true)));
    scrollToEnd();
    expect(loadMore.mock.calls).toEqual([[1], [2], [3]]);
  });

  it('asks for nothing more once a page says no more pages follow', () => {
    const { bloc, loadMore, scrollToEnd } = renderList();
    act(() => bloc.put(new TripsLoaded(trips('jan-1'), 1, true)));
    scrollToEnd();
    act(() => bloc.put(new TripsLoaded(trips('jan-1', 'jan-2'), 2, false)));
    scrollToEnd();
    scrollToEnd();
    expect(loadMore.mock.calls).toEqual([[1], [2]]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the empty text and no loading row for an empty page, even with more pages', () => {
    const { bloc, loadMore } = renderList();
    act(() => bloc.put(new TripsLoaded([], 1, true)));
    expect(screen.getByText('Sem viagens')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(loadMore.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['Idle', new Idle()],
    ['its loading state', new TripsLoading()],
  ])('replaces the rows by the loader on %s', (_, state) => {
    const { bloc } = renderList();
    act(() => bloc.put(new TripsLoaded(trips('jan-1'), 1, false)));
    expect(screen.getByText('trip jan-1')).toBeTruthy();
    act(() => bloc.put(state));
    expect(screen.queryByText('trip jan-1')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('puts items with equal keys under one header where the key first appeared', () => {
    const { bloc } = renderList((trip) => trip.month);
    act(() => bloc.put(new TripsLoaded(trips('jan-1', 'feb-2', 'jan-3'), 1, false)));
    const texts = [...document.querySelectorAll('.rova-list-group__header, p')].map(
      (el) => el.textContent,
    );
    expect(texts).toEqual(['jan', 'trip jan-1', 'trip jan-3', 'feb', 'trip feb-2']);
  });
});

describe('groupItems', () => {
  it('keeps first-occurrence order and the order inside each group', () => {
    expect(groupItems([3, 10, 5, 12, 7], (n) => (n > 9 ? 'big' : 'small'))).toEqual([
      { key: 'small', items: [3, 5, 7] },
      { key: 'big', items: [10, 12] },
    ]);
  });
});

describe('SectionedListView', () => {
  it('shows the loader, then every row, or its fixed empty text', () => {
    const bloc = new EmittingBloc();
    const onBuild = vi.fn();
    renderPage(() => (
      <SectionedListView
        bloc={bloc}
        loadingType={TripsLoading}
        pageType={TripsLoaded}
        itemBuilder={(_, trip) => <p>trip {trip.id}</p>}
        onBuild={onBuild}
      />
    ));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => bloc.put(new TripsLoaded(trips('a-1', 'b-2'), 1, true)));
    expect(screen.getAllByText(/^trip/)).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => bloc.put(new TripsLoaded([], 1, false)));
    expect(screen.getByText('Sem registos.')).toBeTruthy();
    expect(onBuild).toHaveBeenCalled();
  });
});
