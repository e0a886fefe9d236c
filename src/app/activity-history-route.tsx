/*
 * The activity history as the drawer opens it: the wallet's page with the trips feature's
 * history and trip detail handed in, so the two features stay apart.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../core/navigation/navigation-context.ts';
import type { Navigator } from '../core/navigation/navigator.ts';
import type { TripHistoryEntry } from '../map/trip/trip-history-entry.ts';
import { TripRepository } from '../map/trip/trip-repository.ts';
import { ActivityHistoryPage } from '../wallet/history/activity-history-page.tsx';
import type { TripHistoryPort } from '../wallet/history/trip-history-port.ts';

export function appTripHistoryPort(pages: () => Navigator): TripHistoryPort<TripHistoryEntry> {
  return {
    tripHistory: (page, pageSize) => TripRepository.tripHistory(page, pageSize),
    openTripDetail: (trip) => {
      // The detail page loads on first use, as its own chunk.
      void import('../map/trip/trip-detail-page.tsx').then(({ tripDetailPageRoute }) =>
        pages().push(tripDetailPageRoute(trip)),
      );
    },
  };
}

export function AppActivityHistoryPage(): ReactNode {
  const pages = useNavigator();
  const [trips] = useState(() => appTripHistoryPort(() => pages));
  return <ActivityHistoryPage trips={trips} />;
}
