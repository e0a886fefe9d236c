/*
 * Builds the activity history page: the state holders are provided around the tab view, and the
 * trips come from a port handed in by the caller. The same port supplies the rows and opens the
 * detail of a chosen one, so the page needs no knowledge of where trips come from. The screen is
 * reported from an effect, after the first render.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { BlocProvider } from '../../core/bloc/react.tsx';
import { AppTopBar } from '../../core/view/app-top-bar.tsx';
import { PageHeader } from '../../core/view/page-header.tsx';
import { PassBloc } from '../../payments/passes/pass-bloc.ts';
import { reportPageScreen } from '../../core/view/report-page-screen.ts';
import { HistoryTabView } from './history-tabs.tsx';
import { InvoiceBloc } from './invoice-bloc.ts';
import { TransactionBloc } from './transaction-bloc.ts';
import { TripHistoryBloc } from './trip-history-bloc.ts';
import type { TripHistoryPort, TripHistoryRow } from './trip-history-port.ts';
import './history.css';

/**
 * `T` ties the rows the port delivers to the rows it can open.
 */
type Props<T extends TripHistoryRow> = { trips: TripHistoryPort<T> };

/** The customer's trips, passes, top-ups and returns, page by page. */
export function ActivityHistoryPage<T extends TripHistoryRow>({ trips }: Props<T>): ReactNode {
  // Survives re-renders and a repeated effect run, as in React's strict mode, so the screen is
  // reported once per mounted page.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportPageScreen('Histórico de Atividade');
  }, []);
  return (
    // The page's own holder; the others are made when their tab first asks.
    <BlocProvider create={() => new InvoiceBloc()} type={InvoiceBloc}>
      <div className="rova-page rova-history-page">
        <AppTopBar titleKey="activity_history" />
        <PageHeader />
        <BlocProvider create={() => new TripHistoryBloc<T>(trips)} type={TripHistoryBloc}>
          <BlocProvider create={() => new PassBloc()} type={PassBloc}>
            <BlocProvider create={() => new TransactionBloc()} type={TransactionBloc}>
              <HistoryTabView openTrip={(trip: T) => trips.openTripDetail(trip)} />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </div>
    </BlocProvider>
  );
}
