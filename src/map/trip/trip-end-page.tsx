/*
 * Draws the sheet shown once a trip has ended and gathers two choices from the customer, a rating
 * and whether to pay with points. Both stay in component state until the send button is tapped,
 * when they travel with the trip in one RateTripEvent to the bloc. Duration, cost and points come
 * straight from the trip. Sending does not close the page: nothing here pops it, and both the hook
 * and the route refuse the back action, so leaving is up to whoever handles the event.
 */
import { useState, type ReactNode } from 'react';
import { formatMoney } from '../../core/formatting.ts';
import { sheetRoute, type Route } from '../../core/navigation/route.ts';
import { useRefuseBack } from '../../core/navigation/use-refuse-back.ts';
import { cssColour } from '../../core/theme/colour.ts';
import { palette } from '../../core/theme/palette.ts';
import { translate, translateCapitalized, translateUpper } from '../../core/translations.ts';
import { assetUrl } from '../../core/view/asset-url.ts';
import { LabelButton } from '../../core/view/label-button.tsx';
import { SecondaryRequestButton } from '../../core/view/request-button.tsx';
import type { ActiveTrip } from './active-trip.ts';
import type { ActiveTripBloc } from './active-trip-bloc.ts';
import { RateTripEvent } from './active-trip-events.ts';
import { PointsRow } from './points-row.tsx';
import { RatingBar } from './rating-bar.tsx';
import { formatTripDuration } from './trip-duration.ts';
import './trip.css';

type Props = {
  trip: ActiveTrip;
  /** The hub's active-trip holder; nothing is sent without one. */
  bloc: ActiveTripBloc | undefined;
};

/** After the bike was delivered: duration, cost, points, pay with points, and the rating. */
export function TripEndPage({ trip, bloc }: Props): ReactNode {
  // Stays 0 until the bar reports a value, so sending before that carries a rating of 0.
  const [rating, setRating] = useState(0);
  // The checkbox that changes this is drawn only when the trip allows points; for other trips the
  // event carries false.
  const [payWithPoints, setPayWithPoints] = useState(false);
  // The holder decides when this page goes (closed or the problem report).
  useRefuseBack(true);

  const send = (): void => {
    // A trip without a code is sent with an empty one. A fraction in the rating is cut off, not
    // rounded: 3.7 becomes 3.
    bloc?.add(new RateTripEvent(trip.code ?? '', Math.trunc(rating), payWithPoints, trip));
  };

  // A missing cost is shown as an amount of zero, and canUsePoints must be exactly true, so an
  // undefined one hides the points choice. Without a bloc the send button is drawn with no tap
  // handler.
  return (
    <div className="rova-trip-page">
      <h1
        style={{
          fontSize: 15,
          fontWeight: 700,
          margin: '15px 0 10px',
          color: cssColour(palette.primaryText),
        }}
      >
        {translateUpper('bike_delivered')}
      </h1>
      <p style={{ margin: '0 40px', fontWeight: 400, color: cssColour(palette.slate) }}>
        {translate('bike_delivery_confirmation')}
      </p>
      <img src={assetUrl('assets/trip/end_of_trip.svg')} alt="" style={{ margin: '27px 0 39px' }} />
      <div className="rova-trip-page__facts" style={{ marginBottom: 25 }}>
        <img src={assetUrl('assets/trip/clock.svg')} alt="" />
        <span style={{ marginLeft: 20 }} data-testid="trip-duration">
          {formatTripDuration(trip.startDate, trip.endDate)}
        </span>
        <img src={assetUrl('assets/trip/euro.svg')} alt="" style={{ marginLeft: 30 }} />
        <span style={{ marginLeft: 20 }} data-testid="trip-cost">
          {formatMoney(trip.cost ?? 0.0)}
        </span>
      </div>
      <hr className="rova-trip-page__divider" />
      <PointsRow
        first={trip.tripPoints}
        firstKey="rova_this_trip"
        second={trip.clientPoints}
        secondKey="rova_trip_accumulated"
      />
      {trip.canUsePoints === true && (
        <>
          <label style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '20px 0' }}>
            {translateCapitalized('rova_pay_with_points')}
            <input
              type="checkbox"
              checked={payWithPoints}
              onChange={(event) => setPayWithPoints(event.target.checked)}
              style={{ accentColor: cssColour(palette.primary), width: 20, height: 20 }}
            />
          </label>
          <hr className="rova-trip-page__divider" />
        </>
      )}
      <p style={{ margin: '20px 0' }}>{translateCapitalized('rova_travel_with_me')}</p>
      <RatingBar value={rating} onChange={setRating} />
      <div className="rova-trip-page__send">
        {bloc ? (
          <SecondaryRequestButton
            bloc={bloc}
            eventType={RateTripEvent}
            labelKey="send"
            onTap={send}
          />
        ) : (
          <LabelButton labelKey="send" colour={palette.textDark} />
        )}
      </div>
    </div>
  );
}

/** The end-of-trip page over the map; the back action leaves it in place. */
export function tripEndPageRoute(trip: ActiveTrip, bloc: ActiveTripBloc | undefined): Route {
  // Trip and bloc are captured here, so the sheet keeps showing this trip; a later one needs a new
  // route. A tap beside the sheet must not dismiss it either, or the customer could skip the
  // rating step that way.
  return sheetRoute(() => <TripEndPage trip={trip} bloc={bloc} />, {
    refusesBack: true,
    barrierDismissible: false,
    label: translate('bike_delivered'),
  });
}
