import { useState, type ReactNode } from 'react';
import type { UserPass } from '../../api/records/user-pass.ts';
import { useBloc } from '../../core/bloc/react.tsx';
import { PagedListTab } from '../../core/lists/paged-list-tab.tsx';
import { LabelTabLayout } from '../../core/tabs/label-tab-layout.tsx';
import { PassBloc } from '../../payments/passes/pass-bloc.ts';
import { LoadPassHistoryEvent } from '../../payments/passes/pass-events.ts';
import { PassHistoryLoaded, PassHistoryLoading } from '../../payments/passes/pass-states.ts';
import {
  EmailInvoicesEvent,
  LoadInvoicesEvent,
  LoadTransactionsEvent,
  LoadTripHistoryEvent,
} from './history-events.ts';
import { HistoryOptionsMenu } from './history-options-menu.tsx';
import type { Invoice, Transaction } from './history-records.ts';
import {
  dayGroup,
  PassHistoryRowView,
  ReturnHistoryRowView,
  TopUpHistoryRowView,
  TripHistoryRowView,
} from './history-rows.tsx';
import {
  InvoicesLoaded,
  InvoicesLoading,
  TransactionsLoaded,
  TransactionsLoading,
  TripHistoryLoaded,
  TripHistoryLoading,
} from './history-states.ts';
import { InvoiceBloc } from './invoice-bloc.ts';
import { TransactionBloc } from './transaction-bloc.ts';
import { TripHistoryBloc } from './trip-history-bloc.ts';
import type { TripHistoryRow } from './trip-history-port.ts';
import './history.css';

/** The page size every history tab asks for. */
export const HISTORY_PAGE_SIZE = 10;

const rowsAround15 = { paddingTop: 15, paddingBottom: 15 };

/** Trips, passes, top-ups and returns, one tab each. */
export function HistoryTabView<T extends TripHistoryRow>({
  openTrip,
}: {
  openTrip: (trip: T) => void;
}): ReactNode {
  return (
    <LabelTabLayout
      tabs={['trips', 'passes', 'topups', 'returns']}
      pages={[
        <TripHistoryTab key="trips" openTrip={openTrip} />,
        <PassHistoryTab key="passes" />,
        <TopUpHistoryTab key="topups" />,
        <ReturnHistoryTab key="returns" />,
      ]}
    />
  );
}

export function TripHistoryTab<T extends TripHistoryRow>({
  openTrip,
}: {
  openTrip: (trip: T) => void;
}): ReactNode {
  const bloc = useBloc<TripHistoryBloc<T>>(TripHistoryBloc);
  return (
    <div className="rova-history-tab">
      <HistoryOptionsMenu captionKey="viewing_trips" />
      <PagedListTab
        bloc={bloc}
        listKey="history_trip"
        loadingType={TripHistoryLoading}
        pageType={TripHistoryLoaded}
        groupKey={(trip: T | null) => dayGroup(trip?.startDate)}
        rowInset={rowsAround15}
        requestPage={(_, page) => bloc.add(new LoadTripHistoryEvent(page, HISTORY_PAGE_SIZE))}
        rowBuilder={(_, trip: T | null) =>
          trip ? <TripHistoryRowView trip={trip} onOpen={() => openTrip(trip)} /> : null
        }
      />
    </div>
  );
}

export function PassHistoryTab(): ReactNode {
  const bloc = useBloc(PassBloc);
  // One clock for the rows of a build: a pass is expired or valid for all of them alike.
  const now = new Date();
  return (
    <div className="rova-history-tab">
      <HistoryOptionsMenu captionKey="viewing_passes" />
      <PagedListTab
        bloc={bloc}
        listKey="history_subscriptions"
        loadingType={PassHistoryLoading}
        pageType={PassHistoryLoaded}
        groupKey={(pass: UserPass) => dayGroup(pass.activationDate)}
        rowInset={rowsAround15}
        requestPage={(_, page) => bloc.add(new LoadPassHistoryEvent(page, HISTORY_PAGE_SIZE))}
        rowBuilder={(_, pass: UserPass) => <PassHistoryRowView pass={pass} now={now} />}
      />
    </div>
  );
}

export function TopUpHistoryTab(): ReactNode {
  const bloc = useBloc(InvoiceBloc);
  // The choice belongs to this list: it starts empty each time the tab is built and stays
  // after an e-mail, so the same invoices can be sent again.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const toggle = (code: string): void =>
    setChosen((codes) =>
      codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code],
    );
  return (
    <div className="rova-history-tab">
      <HistoryOptionsMenu
        captionKey="viewing_topups"
        items={['send_topups_by_email']}
        onChoose={() => bloc.add(new EmailInvoicesEvent(chosen))}
      />
      <PagedListTab
        bloc={bloc}
        listKey="history_invoice"
        loadingType={InvoicesLoading}
        pageType={InvoicesLoaded}
        requestPage={(_, page) => bloc.add(new LoadInvoicesEvent(page, HISTORY_PAGE_SIZE))}
        rowBuilder={(_, invoice: Invoice | null) => {
          const code = invoice?.code;
          if (!invoice || code === undefined) return null;
          return (
            <TopUpHistoryRowView
              invoice={invoice}
              chosen={chosen.includes(code)}
              onToggle={() => toggle(code)}
            />
          );
        }}
      />
    </div>
  );
}

export function ReturnHistoryTab(): ReactNode {
  const bloc = useBloc(TransactionBloc);
  return (
    <div className="rova-history-tab">
      <HistoryOptionsMenu captionKey="viewing_returns" />
      <PagedListTab
        bloc={bloc}
        listKey="history_transaction"
        loadingType={TransactionsLoading}
        pageType={TransactionsLoaded}
        requestPage={(_, page) => bloc.add(new LoadTransactionsEvent(page, HISTORY_PAGE_SIZE))}
        rowBuilder={(_, transaction: Transaction | null) =>
          transaction ? <ReturnHistoryRowView transaction={transaction} /> : null
        }
      />
    </div>
  );
}
