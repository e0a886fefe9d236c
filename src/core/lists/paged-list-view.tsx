/*
 * A list that asks its holder for page 1 when shown and for the next page at the end.
 *
 *   <PagedListView
 *     type={TripHistoryBloc} loadingType={TripsLoading} pageType={TripsLoaded}
 *     listKey="history_trip"
 *     loadMore={(_, page) => bloc.add(new LoadTripsEvent(page))}
 *     itemBuilder={(_, trip) => <TripRow trip={trip} />}
 *     groupKey={(trip) => monthOf(trip)}
 *   />
 *
 * The holder delivers, in every page state, all items received so far.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { AnyBloc } from '../bloc/bloc.ts';
import type { BlocSource } from '../bloc/react.tsx';
import { useKeepAlive } from '../tabs/keep-alive.ts';
import { translate } from '../translations.ts';
import { BlocView, blocSourceOf } from '../view/bloc-view.tsx';
import { LoadingIndicator } from '../view/loading-indicator.tsx';
import { useViewContext, type ViewContext } from '../view/view-context.ts';
import { groupItems } from './group-items.ts';
import type { LoadingClass, PageClass } from './list-state-types.ts';
import { useListStates } from './use-list-states.ts';
import '../view/kit.css';

export type PagedListViewProps<B extends AnyBloc, T> = BlocSource<B> & {
  /** The list's fixed identity, for example "history_trip". */
  listKey: string;
  loadingType: LoadingClass;
  pageType: PageClass<T>;
  itemBuilder: (index: number, item: T, ctx: ViewContext) => ReactNode;
  /** Asks the holder for `page` (1 when the list starts). */
  loadMore: (ctx: ViewContext, page: number) => void;
  /** Rows are grouped under a header per distinct text. */
  groupKey?: (item: T) => string;
};

type Paging = { loading: boolean; morePages: boolean; page: number };

export function PagedListView<B extends AnyBloc, T>(props: PagedListViewProps<B, T>): ReactNode {
  const { listKey, loadingType, pageType } = props;
  const ctx = useViewContext();
  const list = useListStates('PagedListView', listKey, loadingType, pageType);
  const [emptyText] = useState(() => translate('empty_list_message'));
  const paging = useRef<Paging>({ loading: false, morePages: false, page: 0 });
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useKeepAlive();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current.loadMore(ctx, 1);
  }, [ctx]);

  const loadNextPage = (e: UIEvent<HTMLElement>): void => {
    const p = paging.current;
    if (!p.morePages || p.loading) return;
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      p.loading = true;
      latest.current.loadMore(ctx, p.page + 1);
    }
  };

  return (
    <BlocView
      {...blocSourceOf(props)}
      buildWhen={list.buildWhen}
      listener={() => undefined}
      builder={(state) => {
        list.logBuild(state);
        if (!(state instanceof pageType)) return <LoadingIndicator size={40} />;
        const p = paging.current;
        p.loading = false;
        if (state.items.length === 0) return <p className="rova-list-empty">{emptyText}</p>;
        p.morePages = state.morePages;
        p.page = state.page;
        return (
          <ListBody
            listKey={listKey}
            items={state.items}
            morePages={state.morePages}
            itemBuilder={props.itemBuilder}
            groupKey={props.groupKey}
            ctx={ctx}
            onScroll={loadNextPage}
          />
        );
      }}
    />
  );
}

type BodyProps<T> = {
  listKey: string;
  items: readonly T[];
  morePages: boolean;
  itemBuilder: (index: number, item: T, ctx: ViewContext) => ReactNode;
  groupKey: ((item: T) => string) | undefined;
  ctx: ViewContext;
  onScroll: (e: UIEvent<HTMLElement>) => void;
};

function ListBody<T>({
  listKey,
  items,
  morePages,
  itemBuilder,
  groupKey,
  ctx,
  onScroll,
}: BodyProps<T>): ReactNode {
  // A row that builds to nothing takes no slot, and a group of such rows shows no header.
  const built = (group: readonly T[]): ReactNode[] =>
    group
      .map((item, i) => ({ i, view: itemBuilder(i, item, ctx) }))
      .filter(({ view }) => view !== null && view !== undefined)
      .map(({ i, view }) => <Fragment key={i}>{view}</Fragment>);
  const rows = groupKey
    ? groupItems(items, groupKey).flatMap((group) => {
        const views = built(group.items);
        if (views.length === 0) return [];
        return [
          <li key={`g:${group.key}`} className="rova-list-group">
            {group.key === '' ? null : <div className="rova-list-group__header">{group.key}</div>}
            {views}
          </li>,
        ];
      })
    : built(items).map((view, i) => <li key={i}>{view}</li>);
  return (
    <ul className="rova-list" data-key={listKey} onScroll={onScroll}>
      {rows}
      {morePages ? (
        <li key="more">
          <LoadingIndicator size={40} />
        </li>
      ) : null}
    </ul>
  );
}
