/*
 * Draws the bar of a running trip and opens the assistance dialog from it. The clock's starting
 * seconds are worked out on each render from the trip's start, the server's time and the device's
 * time, and then handed to a timer text that counts on by itself. The dialog is pushed as a route
 * on the view context's navigator, so it is drawn by the navigator's view and not inside the bar.
 * The telephone link goes out through the `launch` callback, which keeps the bar free of platform
 * code.
 */
import type { ReactNode } from 'react';
import { dialogRoute } from '../../core/navigation/route.ts';
import { useCloseRoute } from '../../core/navigation/use-close-route.ts';
import { cssColour } from '../../core/theme/colour.ts';
import { formatMoney } from '../../core/formatting.ts';
import { translate, translateTitleCase, translateUpper } from '../../core/translations.ts';
import { assetUrl } from '../../core/view/asset-url.ts';
import { useViewContext } from '../../core/view/view-context.ts';
import type { ActiveTrip } from './active-trip.ts';
import { assistanceTelephoneLink } from './assistance-phone.ts';
import { initialElapsedSeconds } from './elapsed-seconds.ts';
import { activeTripPanelColour } from './panel-colour.ts';
import { TripTimerText } from './trip-timer-text.tsx';
import './trip.css';

type Props = {
  trip: ActiveTrip;
  /**
   * Without a server time the clock is counted to the device's time.
   */
  serverTime: Date | undefined;
  /**
   * Undefined leaves the text empty, while 0 is a real cost and is formatted as money.
   */
  cost: number | undefined;
  /** Opens the telephone link. */
  launch: (url: string) => void;
  /** The device clock; a test gives its own. */
  now?: () => Date;
};

/** The bar over the map while a trip runs: clock, bike, cost so far, assistance call. */
export function ActiveTripPanel({
  trip,
  serverTime,
  cost,
  launch,
  now = () => new Date(),
}: Props): ReactNode {
  const ctx = useViewContext();
  // A start at 10:00:00 and a server time of 11:02:05 give 3725. The result is also part of the
  // timer's key: rendering again with the same later server time keeps the running clock, but
  // without a server time a render in a later second gives a new key and a restart from the
  // device's time.
  const elapsed = initialElapsedSeconds(trip.startDate, serverTime, now());
  const openAssistance = (): void => {
    // The result of the push is dropped because nothing here waits for the dialog to close.
    void ctx.navigator.push(
      dialogRoute(() => <TravelAssistanceDialog launch={launch} />, {
        label: translate('rova_travel_assistance'),
      }),
    );
  };
  return (
    <section
      className="rova-trip-panel"
      aria-label={translateUpper('trip_duration')}
      style={{ background: cssColour(activeTripPanelColour(trip.period)) }}
    >
      <div className="rova-trip-panel__row">
        <span style={{ width: 40 }} />
        {/* A new clock on every update: it restarts from the server's elapsed time. */}
        <TripTimerText key={`${elapsed}:${serverTime?.getTime() ?? ''}`} elapsedSeconds={elapsed} />
        <button
          type="button"
          className="rova-trip-panel__alert"
          aria-label={translate('rova_travel_assistance')}
          onClick={openAssistance}
        >
          <img src={assetUrl('assets/trip/alerta_regular.svg')} alt="" width={44} height={44} />
        </button>
      </div>
      <div className="rova-trip-panel__caption">{translateUpper('trip_duration')}</div>
      <div className="rova-trip-panel__facts">
        <span data-testid="trip-bike">{trip.bike ?? ''}</span>
        <span data-testid="trip-cost">{cost === undefined ? '' : formatMoney(cost)}</span>
      </div>
    </section>
  );
}

/**
 * The call button leaves the dialog open, since launching the link does not close the route; the
 * cancel button does that. `launch` comes in as a prop because the dialog is rendered outside the
 * bar.
 */
function TravelAssistanceDialog({ launch }: { launch: (url: string) => void }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="rova-trip-dialog">
      <h2 style={{ margin: 0, fontSize: 17 }}>{translate('rova_travel_assistance')}</h2>
      <p>{translate('rova_travel_assistance_detail')}</p>
      <div className="rova-trip-dialog__actions">
        <button
          type="button"
          className="rova-trip-dialog__action"
          onClick={() => launch(assistanceTelephoneLink())}
        >
          {translateTitleCase('call')}
        </button>
        <button type="button" className="rova-trip-dialog__action" onClick={() => close()}>
          {translateTitleCase('cancel')}
        </button>
      </div>
    </div>
  );
}
