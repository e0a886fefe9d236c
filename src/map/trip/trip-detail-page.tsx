/*
 * Shows a finished trip from the history, read only. All that is drawn comes from the one entry
 * passed in: the page keeps no state, sends no events and loads no trip data itself. Missing
 * values are settled where they are drawn: names and places become empty text, dates become
 * dashes, a missing rating counts as 0, and a missing cost removes its icon and amount together.
 * The route function wraps the page so that a history row can push it.
 */
import type { ReactNode } from 'react';
import { formatDate } from '../../core/format-date.ts';
import { formatMoney } from '../../core/formatting.ts';
import { pageRoute, type Route } from '../../core/navigation/route.ts';
import { palette } from '../../core/theme/palette.ts';
import { translate, translateCapitalized, translateUpper } from '../../core/translations.ts';
import { AppTopBar } from '../../core/view/app-top-bar.tsx';
import { assetUrl } from '../../core/view/asset-url.ts';
import { bikePicture } from './bike-picture.ts';
import { FitText } from './fit-text.tsx';
import { PointsRow } from './points-row.tsx';
import { RatingBar } from './rating-bar.tsx';
import { formatTripDuration } from './trip-duration.ts';
import type { TripHistoryEntry } from './trip-history-entry.ts';
import './trip.css';

// A missing date has no day or time to show.
const dateText = (date: Date | undefined, pattern: string): string =>
  date ? formatDate(date, pattern) : '--';

/** One past trip: bike, duration and cost, points, day, times and places, and its rating. */
export function TripDetailPage({ trip }: { trip: TripHistoryEntry }): ReactNode {
  // Any type other than "conventional", a missing one included, is labelled electric. The label
  // key used here takes no battery value, since a past trip has none to show.
  const conventional = trip.bikeType === 'conventional';
  // Duration and day treat midnight differently. A trip from 23:50 on 30 December to 00:20 on 31
  // December lasts 30 minutes, shown as 00:30, but the day line uses the start date alone and
  // shows the 30th. Without an end date the duration reads 00:00 while the end time reads "--".
  // The cost is compared with undefined, so a trip that cost 0 still shows its amount.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar
        titleKey="trip_detail"
        titleColour={palette.white}
        iconColour={palette.white}
        backgroundColour={palette.primary}
      />
      {/* Focusable: it scrolls, and holds nothing else a keyboard could stop on. */}
      <div className="rova-trip-page" tabIndex={0}>
        <p style={{ margin: '15px 0', fontWeight: 700 }}>{translateUpper('with_the_bike')}</p>
        <img src={assetUrl(bikePicture(trip.bikeType))} alt="" data-testid="bike-picture" />
        <div style={{ margin: '15px 40px 0', alignSelf: 'stretch' }}>
          <FitText
            text={trip.bikeName ?? ''}
            size={57}
            style={{ color: '#79c000', fontWeight: 700, lineHeight: 1.1 }}
          />
          <div style={{ fontSize: 13, fontWeight: 700 }}>
            {translateUpper(conventional ? 'conventional_bike' : 'electric_bike_type')}
          </div>
        </div>
        <div className="rova-trip-page__facts" style={{ marginTop: 20 }}>
          <img src={assetUrl('assets/trip/clock.svg')} alt="" />
          <span style={{ marginLeft: 20 }} data-testid="trip-duration">
            {formatTripDuration(trip.startDate, trip.endDate)}
          </span>
          {trip.cost !== undefined && (
            <>
              <img src={assetUrl('assets/trip/euro.svg')} alt="" style={{ marginLeft: 30 }} />
              <span style={{ marginLeft: 20 }} data-testid="trip-cost">
                {formatMoney(trip.cost)}
              </span>
            </>
          )}
        </div>
        <hr className="rova-trip-page__divider" style={{ marginTop: 10 }} />
        <PointsRow
          first={trip.bonus}
          firstKey="rova_this_trip"
          second={trip.usedPoints}
          secondKey="rova_used_points"
        />
        <div className="rova-trip-detail__dark">
          <div className="rova-trip-detail__line">
            <img
              className="rova-trip-detail__bike"
              src={assetUrl(bikePicture(trip.bikeType))}
              alt=""
              width={135}
            />
            <span style={{ fontSize: 14, fontWeight: 700 }} data-testid="trip-day">
              {dateText(trip.startDate, 'dd MMM yyyy')}
            </span>
          </div>
          <div className="rova-trip-detail__line">
            <img src={assetUrl('assets/trip/start_to_finish.svg')} alt="" width={135} height={90} />
            <div className="rova-trip-detail__ends">
              <div data-testid="trip-start">
                <div>{`${translateUpper('start_noun')} ${dateText(trip.startDate, 'HH:mm')}`}</div>
                <div>{trip.startLocation ?? ''}</div>
              </div>
              <div data-testid="trip-end">
                <div>{`${translateUpper('end_noun')} ${dateText(trip.endDate, 'HH:mm')}`}</div>
                <div>{trip.endLocation ?? ''}</div>
              </div>
            </div>
          </div>
        </div>
        <p style={{ margin: '15px 0' }}>{translateCapitalized('trip_evaluation')}</p>
        <RatingBar value={trip.rating ?? 0} readOnly label={translate('trip_evaluation')} />
        <div style={{ height: 15 }} />
      </div>
    </div>
  );
}

/** The detail page of a history row, pushed over the history. */
export function tripDetailPageRoute(trip: TripHistoryEntry): Route {
  // The entry is captured when the route is made, so the open page keeps showing that entry and
  // does not follow later changes to the history list.
  return pageRoute(() => <TripDetailPage trip={trip} />, { name: 'trip_detail' });
}
