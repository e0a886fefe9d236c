/*
 * Lays out a tapped station's bike and free-dock counts, its badge and two buttons. Both buttons
 * end the sheet's route. Cancelling hands back false, while choosing a bicycle closes without a
 * value and then either warns about a running trip or opens the station's detail page.
 */
import type { ReactNode } from 'react';
import { afterFrame } from '../core/navigation/after-frame.ts';
import { useNavigator } from '../core/navigation/navigation-context.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { useCloseRoute } from '../core/navigation/use-close-route.ts';
import { translateUpper } from '../core/translations.ts';
import { buildWarningBanner } from '../core/view/banners.ts';
import { DebouncedButton } from '../core/view/debounced-button.tsx';
import { messagePresenter } from '../core/view/message-presenter.tsx';
import { useViewContext } from '../core/view/view-context.ts';
import { isActive, type Station } from './station.ts';
import { StationBadge } from './station-badge.tsx';
import { StationDetailPage } from './station-detail-page.tsx';
import { stationNumber } from './station-name.ts';
import './stations.css';

type Props = { station: Station; tripRunning: boolean };

/** The sheet over the map for a tapped station: its counts, where it is, and the way to its bikes. */
export function BikeSelectionSheet({ station, tripRunning }: Props): ReactNode {
  // The hooks run during render because the click handlers below may not call them; the handlers
  // use the values captured here.
  const close = useCloseRoute<boolean>();
  const pages = useNavigator();
  const ctx = useViewContext();
  const bikes = station.bikes ?? 0;
  // A station with 10 docks and 4 bikes shows 6 free. A missing count is taken as 0, so a station
  // with neither count shows 0 and 0.
  const free = (station.docks ?? 0) - bikes;

  const cancel = (): void => {
    // The close waits for a frame, and its false is the only result this sheet ever gives
    // explicitly.
    void afterFrame().then(() => close(false));
  };
  const selectBicycle = (): void => {
    close();
    // With a trip running the customer gets a three-second banner and stays off the detail page;
    // the return is what prevents the push below.
    if (tripRunning) {
      buildWarningBanner(messagePresenter(), 'already_has_active_trip', { seconds: 3 }).show(ctx);
      return;
    }
    void pages.push(
      pageRoute(() => <StationDetailPage station={station} />, { name: 'station_detail' }),
    );
  };

  return (
    <div className="rova-bike-selection">
      <h2 className="rova-bike-selection-title">
        {translateUpper('rova_station_title', { station: stationNumber(station.name) })}
      </h2>
      <div className="rova-bike-selection-counts">
        <div>
          <span className="rova-count" data-testid="station-bikes">
            {bikes}
          </span>
          <span className="rova-count-caption">{translateUpper('bicycles')}</span>
        </div>
        <div>
          <span className="rova-count" data-testid="station-free-docks">
            {free}
          </span>
          <span className="rova-count-caption">{translateUpper('free_docks')}</span>
        </div>
      </div>
      <div className="rova-bike-selection-badge">
        <StationBadge station={station} />
      </div>
      <div className="rova-sheet-buttons">
        <DebouncedButton labelKey="cancel" action={cancel} />
        {isActive(station) ? (
          <DebouncedButton labelKey="select_bicycle" action={selectBicycle} />
        ) : (
          <span className="rova-sheet-button-space" />
        )}
      </div>
    </div>
  );
}
