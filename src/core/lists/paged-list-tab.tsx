import type { CSSProperties, ReactNode } from 'react';
import type { AnyBloc } from '../bloc/bloc.ts';
import { PagedListView, type PagedListViewProps } from './paged-list-view.tsx';

type Inset = Pick<CSSProperties, 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft'>;

// Omit over each member of the union, so the holder (`bloc` or `type`) stays in the props.
type OmitEach<P, K extends PropertyKey> = P extends unknown ? Omit<P, K> : never;

export type PagedListTabProps<B extends AnyBloc, T> = OmitEach<
  PagedListViewProps<B, T>,
  'itemBuilder' | 'loadMore'
> & {
  rowBuilder: PagedListViewProps<B, T>['itemBuilder'];
  requestPage: PagedListViewProps<B, T>['loadMore'];
  /** Space around each row; 30 above by default. */
  rowInset?: Inset;
};

/** A paged list tab of the history screens: each row sits in its inset. */
export function PagedListTab<B extends AnyBloc, T>(props: PagedListTabProps<B, T>): ReactNode {
  const { rowBuilder, requestPage, rowInset = { paddingTop: 30 }, ...list } = props;
  return (
    <PagedListView
      {...(list as PagedListViewProps<B, T>)}
      loadMore={requestPage}
      itemBuilder={(i, item, ctx) => {
        const row = rowBuilder(i, item, ctx);
        // No inset for a row that shows nothing: it would leave a blank slot.
        return row === null || row === undefined ? null : <div style={rowInset}>{row}</div>;
      }}
    />
  );
}
