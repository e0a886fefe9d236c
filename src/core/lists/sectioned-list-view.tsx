/*
 *   <SectionedListView bloc={stationsBloc} loadingType={BikesLoading} pageType={BikesLoaded}
 *     itemBuilder={(_, bike) => <BikeRow bike={bike} />} onBuild={() => undefined} />
 */
import type { ReactNode } from 'react';
import type { AnyBloc } from '../bloc/bloc.ts';
import { BlocView } from '../view/bloc-view.tsx';
import { LoadingIndicator } from '../view/loading-indicator.tsx';
import { useViewContext, type ViewContext } from '../view/view-context.ts';
import type { LoadingClass, PageClass } from './list-state-types.ts';
import { useListStates } from './use-list-states.ts';
import '../view/kit.css';

type Props<B extends AnyBloc, T> = {
  bloc: B;
  loadingType: LoadingClass;
  pageType: PageClass<T>;
  itemBuilder: (index: number, item: T, ctx: ViewContext) => ReactNode;
  /** Runs at every build. */
  onBuild?: (ctx: ViewContext) => void;
};

/** One delivered list, no paging: loader, rows, or "Sem registos.". */
export function SectionedListView<B extends AnyBloc, T>({
  bloc,
  loadingType,
  pageType,
  itemBuilder,
  onBuild,
}: Props<B, T>): ReactNode {
  const ctx = useViewContext();
  const list = useListStates('SectionedListView', null, loadingType, pageType);
  onBuild?.(ctx);
  return (
    <BlocView
      bloc={bloc}
      buildWhen={list.buildWhen}
      listener={() => undefined}
      builder={(state) => {
        list.logBuild(state);
        if (!(state instanceof pageType)) return <LoadingIndicator size={40} />;
        if (state.items.length === 0) return <p className="rova-list-empty">Sem registos.</p>;
        return (
          <ul className="rova-list">
            {state.items.map((item, i) => (
              <li key={i}>{itemBuilder(i, item, ctx)}</li>
            ))}
          </ul>
        );
      }}
    />
  );
}
