/*
 * Sells one pass: it shows the pass's price, tiers and terms, and starts the subscription. One
 * PassBloc, created for the page, links the header, the tariff column and the button. The button
 * sends SubscribePassEvent, and the SubscribeCheckDone that answers it is caught by the listener
 * around the tariff column, which opens the next page. What the customer already holds comes by a
 * second path, the session store, so the strip and the button follow changes there without any
 * bloc state.
 */
import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { SessionSnapshot } from '../api/session-store.ts';
import { Idle, RequestFinished, RequestStarted } from '../core/bloc/bloc-state.ts';
import { ConnectionProblem } from '../core/bloc/message-state.ts';
import { fetchSharedPageAhead, sharedPage } from '../core/navigation/shared-pages.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { SegmentedTabs } from '../core/tabs/segmented-tabs.tsx';
import { formatDate } from '../core/format-date.ts';
import { formatMoney } from '../core/formatting.ts';
import { translate, translateCapitalized, translateUpper } from '../core/translations.ts';
import { BlocPage } from '../core/view/bloc-page.tsx';
import { BlocView } from '../core/view/bloc-view.tsx';
import { LoadingIndicator } from '../core/view/loading-indicator.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { findHeldPass } from '../payments/passes/held-pass.ts';
import { PassBloc } from '../payments/passes/pass-bloc.ts';
import { SubscribePassEvent } from '../payments/passes/pass-events.ts';
import { SubscribeCheckDone } from '../payments/passes/pass-states.ts';
import type { Pass, PassPeriod } from '../payments/passes/pass.ts';
import { appPassPageServices, type PassPageServices } from './pass-page-services.ts';
import { PassPaymentMethodPage } from './pass-payment-method-page.tsx';
import { PassPriceHeader } from './pass-price-header.tsx';
import { EXPLORER_TYPE, passDescription, passName, tripLengthText } from './pass-texts.ts';
import './passes.css';

type Props = {
  pass: Pass;
  /** The card's place in the catalogue: it picks the header's background. */
  index: number;
  /**
   * When left out, the page takes appPassPageServices(); the tests pass their own clock, session
   * and terms opener.
   */
  services?: PassPageServices;
};

// The pass lists re-render their readers when they change (a purchase in another window).
function useSessionLists(services: PassPageServices): SessionSnapshot {
  const store = services.sessionStore;
  // Both functions are handed over detached from the store, so neither may rely on `this`. React
  // also needs getSnapshot to return the same value until something changes, or it would keep
  // rendering again.
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** One pass before purchase: price, tariff tiers, terms, deposit, points, subscribe. */
export function PassDetailPage(props: Props): ReactNode {
  // The initialiser runs on the first render only, so the services, and the store subscription
  // with them, stay the same for the page's life. A later change of the services prop has no
  // effect.
  const [services] = useState(() => props.services ?? appPassPageServices());
  const { pass, index } = props;
  // Subscribing may first ask for the birth date and address.
  useEffect(() => fetchSharedPageAhead('extraInformation'), []);
  return (
    <div className="rova-pass-page" data-page="pass-detail">
      <BlocPage
        titleKey=""
        title={passName(pass).toUpperCase()}
        screenName="Subscrição de passe"
        scrollable
        create={() => new PassBloc()}
        topBarColours={{ title: 0xffffffff, icon: 0xffffffff }}
        topBarBackgroundColour={0xff79c000}
        header={(page) => (
          <PassDetailHeader pass={pass} index={index} bloc={page.bloc} services={services} />
        )}
        body={(page) => [
          <BlocView
            key="tariff"
            bloc={page.bloc}
            buildWhen={() => false}
            listenWhen={(_, s) => s instanceof SubscribeCheckDone}
            listener={(state, ctx) => {
              // The view around this never rebuilds on a state; it is there to listen. listenWhen
              // already filters, and the repeated instanceof narrows the type for onCheckDone.
              if (state instanceof SubscribeCheckDone) onCheckDone(state, page.bloc, pass, ctx);
            }}
            builder={() => <TariffColumn pass={pass} services={services} />}
          />,
          pass.type === EXPLORER_TYPE ? null : <PointsPanel key="points" />,
          <SubscribeButton key="subscribe" bloc={page.bloc} pass={pass} services={services} />,
        ]}
      />
    </div>
  );
}

// Allowed: choose how to pay. Birth date or address missing: ask for them, then check again.
function onCheckDone(
  state: SubscribeCheckDone,
  bloc: PassBloc,
  pass: Pass,
  ctx: ViewContext,
): void {
  if (state.allowed) {
    // The payment page gets this page's bloc and not a new one, so a request started there also
    // drives the spinner and the header strip here.
    void ctx.navigator.push(pageRoute(() => <PassPaymentMethodPage bloc={bloc} pass={pass} />));
    return;
  }
  // The push settles when the form page closes, and its value tells whether the details were
  // saved.
  void ctx.navigator.push(sharedPage('extraInformation')()).then((saved) => {
    // Only an exact true repeats the check, so leaving the form without saving ends the attempt.
    // The pass page may have gone while the form was open, hence the isClosed test before adding.
    // The new answer comes back through onCheckDone, which may ask again.
    if (saved === true && !bloc.isClosed) bloc.add(new SubscribePassEvent());
  });
}

/**
 * The strip is drawn again when a request finishes, besides following the session lists. Each
 * redraw reads the clock anew, so a pass that has expired in the meantime drops back to its
 * description.
 */
function PassDetailHeader(props: {
  pass: Pass;
  index: number;
  bloc: PassBloc;
  services: PassPageServices;
}): ReactNode {
  const { pass, services } = props;
  return (
    <div style={{ background: '#79c000', paddingTop: 40 }}>
      <PassPriceHeader pass={pass} index={props.index} centred />
      <BlocView
        bloc={props.bloc}
        buildWhen={(_, s) => s instanceof Idle || s instanceof RequestFinished}
        builder={() => <HeldPassStrip pass={pass} services={services} />}
      />
    </div>
  );
}

/** Whether the customer holds this pass and until when, else its description. */
export function HeldPassStrip(props: { pass: Pass; services: PassPageServices }): ReactNode {
  const lists = useSessionLists(props.services);
  // Matches the pass code in the session's lists at the present time. On 3 January 2027 a pass
  // ending 15 January is held, one that ended 2 January is not, and one bought but not yet started
  // counts as held.
  const held = findHeldPass(lists, props.pass.code, props.services.now());
  // A held pass without an expiry date keeps the label and leaves the date blank. The quoted 'de'
  // is literal text in the date pattern, so 15 January 2027 reads "15 DE JANEIRO DE 2027".
  return (
    <div className="rova-pass-strip rova-pass-strip--centred" data-testid="held-pass-strip">
      {held ? (
        <>
          <span>{translateUpper('subscription_active')}</span>
          <span>
            {translateUpper('expires_in')}{' '}
            {held.expirationDate
              ? formatDate(held.expirationDate, "dd 'de' MMMM 'de' yyyy").toUpperCase()
              : ''}
          </span>
        </>
      ) : (
        <span>{passDescription(props.pass)}</span>
      )}
    </div>
  );
}

function TariffColumn(props: { pass: Pass; services: PassPageServices }): ReactNode {
  const { pass, services } = props;
  // The explorer type has its own information text and its own footer; tiers and deposit are drawn
  // alike for both kinds.
  const explorer = pass.type === EXPLORER_TYPE;
  // A button and not an anchor, because the document is opened by the services, which a test can
  // replace.
  const terms = (text: string): ReactNode => (
    <button type="button" className="rova-pass-link" onClick={() => services.openTermsDocument()}>
      {text}
    </button>
  );
  // Built here once and placed below, after the first tier. A pass without tiers therefore shows
  // no information text.
  const information = explorer ? (
    <p className="rova-pass-body" data-testid="pass-information">
      {translateCapitalized('subscription_info_explorer')}
      {terms(translateCapitalized('terms_and_conditions'))}.
    </p>
  ) : (
    <p className="rova-pass-body" data-testid="pass-information">
      {translateCapitalized('subscription_info_start')}
      {/* The piece's leading space stays outside the link, where it is not trimmed. */}{' '}
      {terms(`${translateCapitalized('terms_and_conditions')} ${translate('in_force')}`)}
      {translateCapitalized('subscription_info_end')}
    </p>
  );
  // Three tiers give block, information, block, block. The deposit is left out only for an
  // undefined bond, so a bond of 0 still shows its row with "0,00 €".
  return (
    <div className="rova-pass-tariff">
      <h2 className="rova-pass-tariff__heading">{translateUpper('tariff')}</h2>
      {pass.periods.map((tier, k) => (
        <Fragment key={k}>
          <PassTierBlock tier={tier} text={tripLengthText(pass.periods, k)} />
          {k === 0 ? information : null}
        </Fragment>
      ))}
      <p className="rova-pass-body">
        {translateCapitalized(
          explorer ? 'subscription_footer_message_explorer' : 'subscription_footer_message',
        )}
      </p>
      {pass.bond === undefined ? null : (
        <div style={{ marginTop: 21 }} data-testid="pass-deposit">
          <PassValueRow amount={pass.bond} label={translateUpper('deposit')} />
          <div className="rova-pass-label" style={{ padding: '5px 0' }}>
            {translateCapitalized('rova_subscription_disclaimer')}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * One tier's two prices, by kind of bike. A missing price is shown as zero, so it looks the same
 * as a free one.
 */
function PassTierBlock(props: { tier: PassPeriod; text: string }): ReactNode {
  return (
    <div data-testid="pass-tier">
      <div className="rova-pass-tier">{props.text}</div>
      <PassValueRow
        amount={props.tier.classicValue ?? 0}
        label={translateUpper('rova_not_electric_bikes')}
      />
      <PassValueRow
        amount={props.tier.electricValue ?? 0}
        label={translateUpper('rova_electric_bikes')}
      />
    </div>
  );
}

function PassValueRow(props: { amount: number; label: string }): ReactNode {
  return (
    <div className="rova-pass-value-row">
      <span className="rova-pass-value-row__value">{formatMoney(props.amount)}</span>
      <span className="rova-pass-value-row__label">{props.label}</span>
    </div>
  );
}

function PointsPanel(): ReactNode {
  // The figures are fixed text and do not come from the pass or the session; the second item is a
  // translation key.
  const rows: [string, string][] = [
    ['10', 'earn_points_info_1'],
    ['100', 'earn_points_info_2'],
    ['100', 'earn_points_info_3'],
  ];
  // Titles and pages are paired by position, so both arrays must keep the same order.
  return (
    <SegmentedTabs
      tabKey="points"
      titles={[translateUpper('earn_points'), translateUpper('use_points')]}
      pages={[
        <div key="earn" style={{ paddingBottom: 27 }}>
          {rows.map(([figure, key], i) => (
            <div key={i} className="rova-pass-points-row">
              <div className="rova-pass-badge">
                <div className="rova-pass-badge__disc">{figure}</div>
              </div>
              <div className="rova-pass-points-text">{translateCapitalized(key)}</div>
            </div>
          ))}
        </div>,
        <div key="use" className="rova-pass-points-use">
          <div>{translateCapitalized('use_points_info_1')}</div>
          <div>{translateCapitalized('use_points_info_2')}</div>
        </div>,
      ]}
    />
  );
}

/**
 * Starts the purchase check; a spinner while any request of the page's holder runs. It
 * also rebuilds on a connection problem, whose request never finishes, so it never spins
 * without a request. Hidden when the customer already holds two or more passes.
 */
export function SubscribeButton(props: {
  bloc: PassBloc;
  pass: Pass;
  services: PassPageServices;
}): ReactNode {
  const { bloc, pass, services } = props;
  // Read outside the builder, because a hook must run in every render of this component; the
  // builder then uses the lists of the latest render.
  const lists = useSessionLists(services);
  return (
    <BlocView
      bloc={bloc}
      buildWhen={(_, s) =>
        s instanceof Idle ||
        s instanceof RequestStarted ||
        s instanceof RequestFinished ||
        s instanceof ConnectionProblem
      }
      builder={(state) => {
        // Tested before the state, so a second active pass hides the button even while a request
        // runs. One active pass still leaves it visible.
        if (lists.activeUserPasses.length > 1) return <div />;
        // The spinner is a plain div without a click handler, so a tap during a request cannot
        // send a second event.
        if (state instanceof RequestStarted) {
          return (
            <div className="rova-pass-subscribe" data-key="subscribe_button" aria-busy="true">
              <LoadingIndicator colour={0xffffffff} size={35} />
            </div>
          );
        }
        // Every other admitted state ends up here. The event carries no pass; the pass only
        // supplies the name in the label.
        return (
          <button
            type="button"
            className="rova-pass-subscribe"
            data-key="subscribe_button"
            onClick={() => bloc.add(new SubscribePassEvent())}
          >
            {translateCapitalized('subscribe_verb')} {passName(pass).toLowerCase()}
          </button>
        );
      }}
    />
  );
}
