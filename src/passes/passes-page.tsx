/*
 * Shows the catalogue of passes and opens the page of the one tapped. `PassesPage` supplies a new
 * `PassBloc`, and the list beneath it picks that bloc up with `useBloc`, asks it for the catalogue
 * and draws a card per pass. Each card passes its pass and its position on to the detail page.
 */
import { useState, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/react.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { PagedListView } from '../core/lists/paged-list-view.tsx';
import { translateCapitalized } from '../core/translations.ts';
import { AppIcon, glyphIcon } from '../core/view/app-icon.tsx';
import { BlocPage } from '../core/view/bloc-page.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { PassBloc } from '../payments/passes/pass-bloc.ts';
import { LoadPassCatalogueEvent } from '../payments/passes/pass-events.ts';
import { PassCatalogueLoaded, PassCatalogueLoading } from '../payments/passes/pass-states.ts';
import type { Pass } from '../payments/passes/pass.ts';
import { PassDetailPage } from './pass-detail-page.tsx';
import { PassPriceHeader } from './pass-price-header.tsx';
import { passDescription } from './pass-texts.ts';
import './passes.css';

/** The passes on sale; a tap on one opens its page. Opened from the drawer and the map. */
export function PassesPage(): ReactNode {
  // The initialiser runs on the first render only, so the text stays as it was then, even if the
  // language changes while the page is open.
  const [intro] = useState(() => translateCapitalized('subscription_message'));
  return (
    <div className="rova-pass-page" data-page="passes">
      <BlocPage
        titleKey="passes"
        screenName="Passes"
        create={() => new PassBloc()}
        body={() => [
          <p key="intro" className="rova-passes-intro">
            {intro}
          </p>,
          <div key="gap" style={{ height: 30 }} />,
          <PassCatalogueList key="list" />,
        ]}
      />
    </div>
  );
}

/** The catalogue over the page's `PassBloc`: always one page, asked for with size 20. */
export function PassCatalogueList(): ReactNode {
  // Found by class in the surrounding provider, so this list has to be rendered below one that
  // holds a `PassBloc`.
  const bloc = useBloc(PassBloc);
  return (
    <div className="rova-pass-catalogue">
      <PagedListView
        bloc={bloc}
        listKey="passes"
        loadingType={PassCatalogueLoading}
        pageType={PassCatalogueLoaded}
        loadMore={() => bloc.add(new LoadPassCatalogueEvent(1, 20))}
        itemBuilder={(index, pass: Pass, ctx) => <PassCard pass={pass} index={index} ctx={ctx} />}
      />
    </div>
  );
}

/** One pass: its price block over a dark strip with its description. */
export function PassCard(props: { pass: Pass; index: number; ctx: ViewContext }): ReactNode {
  // The index chooses the background: 0, 1 and 2 have their own, and any later card, such as index
  // 4, falls back to the first. The detail page receives the same number.
  const { pass, index, ctx } = props;
  return (
    <button
      type="button"
      className="rova-pass-card"
      data-pass={pass.code}
      onClick={() =>
        void ctx.navigator.push(pageRoute(() => <PassDetailPage pass={pass} index={index} />))
      }
    >
      <PassPriceHeader pass={pass} index={index} />
      <div className="rova-pass-strip">
        <span className="rova-pass-strip__text">{passDescription(pass)}</span>
        <AppIcon name={glyphIcon(0xe5af)} size={20} colour={0xff79c000} mirrorInRtl />
      </div>
    </button>
  );
}
