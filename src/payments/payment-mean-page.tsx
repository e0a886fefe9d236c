/*
 * The frame of the pages of one payment mean (cards, PayPal, ATM references): the top bar,
 * the mean's logo and one view of the page's own holder.
 *
 *   <PaymentMeanPage title={...} screenName="..." logo="card" create={() => new CreditCardBloc()}
 *     buildWhen={(s) => s instanceof CreditCardsLoaded || s instanceof Idle}
 *     content={(s, page) => (s instanceof CreditCardsLoaded ? <List ... /> : null)}
 *     listener={(s, ctx, page) => ...} />
 */
import type { ReactNode } from 'react';
import type { AnyBloc } from '../core/bloc/bloc.ts';
import type { StateOf } from '../core/bloc/react.tsx';
import { BlocPage, type BlocPageState } from '../core/view/bloc-page.tsx';
import { BlocView } from '../core/view/bloc-view.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { CentredLoading, PaymentLogoHeader, type PaymentLogo } from './payment-views.tsx';

export type PaymentMeanPageProps<B extends AnyBloc> = {
  /** The top bar's title, already translated. */
  title: string;
  screenName: string;
  logo: PaymentLogo;
  /** The page's holder, made once with the page and closed with it. */
  create: () => B;
  actions?: (page: BlocPageState<B>) => ReactNode[];
  /** The states the body is built for; any other keeps what is shown. */
  buildWhen: (state: StateOf<B>) => boolean;
  /** The body for a built state; null while the page waits (a centred indicator). */
  content: (state: StateOf<B>, page: BlocPageState<B>) => ReactNode;
  listener?: (state: StateOf<B>, ctx: ViewContext, page: BlocPageState<B>) => void;
};

export function PaymentMeanPage<B extends AnyBloc>(props: PaymentMeanPageProps<B>): ReactNode {
  const { buildWhen, content, listener } = props;
  return (
    <BlocPage
      titleKey={props.title}
      screenName={props.screenName}
      scrollable
      create={props.create}
      header={() => <PaymentLogoHeader logo={props.logo} />}
      actions={props.actions}
      body={(page) => [
        <BlocView
          key="mean"
          bloc={page.bloc}
          buildWhen={(_, state) => buildWhen(state)}
          listener={listener ? (state, ctx) => listener(state, ctx, page) : undefined}
          builder={(state) => content(state, page) ?? <CentredLoading />}
        />,
      ]}
    />
  );
}
