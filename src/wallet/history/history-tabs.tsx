import { useState, type CSSProperties, type ReactNode } from 'react';
import type { UserPass } from '../../api/records/user-pass.ts';
import type { AnyBloc } from '../../core/bloc/bloc.ts';
import { useBloc, type BlocClass } from '../../core/bloc/react.tsx';
import type { LoadingClass, PageClass } from '../../core/lists/list-state-types.ts';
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

type Inset = Pick<CSSProperties, 'paddingTop' | 'paddingBottom'>;
type EventOf<B extends AnyBloc> = Parameters<B['add']>[0];

/** What a row may use beyond its record; one of each for a build of the tab. */
type RowContext = {
  readonly openTrip: (trip: TripHistoryRow) => void;
  /** One clock for the rows of a build: a pass is expired or valid for all of them alike. */
  readonly now: Date;
  /** The invoice codes ticked in the top-ups tab. */
  readonly chosen: readonly string[];
  readonly toggle: (code: string) => void;
};

/** One tab of the history: a caption (with its menu), then a paged list of one holder. */
type TabSpec<B extends AnyBloc, T> = {
  readonly title: string;
  readonly caption: string;
  readonly listKey: string;
  readonly bloc: BlocClass<B>;
  readonly loading: LoadingClass;
  readonly loaded: PageClass<T | null>;
  readonly load: (page: number) => EventOf<B>;
  readonly groupBy?: (row: T) => Date | undefined;
  readonly rowInset?: Inset;
  readonly row: (row: T, context: RowContext) => ReactNode;
  readonly menu?: {
    readonly items: readonly string[];
    readonly choose: (chosen: readonly string[]) => EventOf<B>;
  };
};

type TabEntry = {
  readonly title: string;
  readonly show: (openTrip: RowContext['openTrip']) => ReactNode;
};

function tab<B extends AnyBloc, T>(spec: TabSpec<B, T>): TabEntry {
  return {
    title: spec.title,
    show: (openTrip) => <HistoryTab key={spec.title} spec={spec} openTrip={openTrip} />,
  };
}

function HistoryTab<B extends AnyBloc, T>({
  spec,
  openTrip,
}: {
  spec: TabSpec<B, T>;
  openTrip: RowContext['openTrip'];
}): ReactNode {
  const bloc = useBloc(spec.bloc);
  // The choice belongs to this list: it starts empty each time the tab is built and stays
  // after an e-mail, so the same invoices can be sent again.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const context: RowContext = {
    openTrip,
    now: new Date(),
    chosen,
    toggle: (code) =>
      setChosen((codes) =>
        codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code],
      ),
  };
  const { groupBy, menu } = spec;
  return (
    <div className="rova-history-tab">
      <HistoryOptionsMenu
        captionKey={spec.caption}
        items={menu?.items}
        onChoose={menu ? () => bloc.add(menu.choose(chosen)) : undefined}
      />
      <PagedListTab
        bloc={bloc}
        listKey={spec.listKey}
        loadingType={spec.loading}
        pageType={spec.loaded}
        // A null row is kept and counted by the holder, but shows nothing, not even its day.
        groupKey={groupBy ? (row: T | null) => (row ? dayGroup(groupBy(row)) : '') : undefined}
        rowInset={spec.rowInset}
        requestPage={(_, page) => bloc.add(spec.load(page))}
        rowBuilder={(_, row: T | null) => (row === null ? null : spec.row(row, context))}
      />
    </div>
  );
}

const rowsAround15: Inset = { paddingTop: 15, paddingBottom: 15 };

const tripsTab = tab({
  title: 'trips',
  caption: 'viewing_trips',
  listKey: 'history_trip',
  bloc: TripHistoryBloc,
  loading: TripHistoryLoading,
  loaded: TripHistoryLoaded<TripHistoryRow>,
  load: (page) => new LoadTripHistoryEvent(page, HISTORY_PAGE_SIZE),
  groupBy: (trip) => trip.startDate,
  rowInset: rowsAround15,
  row: (trip, { openTrip }) => <TripHistoryRowView trip={trip} onOpen={() => openTrip(trip)} />,
});

const passesTab = tab({
  title: 'passes',
  caption: 'viewing_passes',
  listKey: 'history_subscriptions',
  bloc: PassBloc,
  loading: PassHistoryLoading,
  loaded: PassHistoryLoaded,
  load: (page) => new LoadPassHistoryEvent(page, HISTORY_PAGE_SIZE),
  groupBy: (pass: UserPass) => pass.activationDate,
  rowInset: rowsAround15,
  row: (pass, { now }) => <PassHistoryRowView pass={pass} now={now} />,
});

const topUpsTab = tab({
  title: 'topups',
  caption: 'viewing_topups',
  listKey: 'history_invoice',
  bloc: InvoiceBloc,
  loading: InvoicesLoading,
  loaded: InvoicesLoaded,
  load: (page) => new LoadInvoicesEvent(page, HISTORY_PAGE_SIZE),
  menu: { items: ['send_topups_by_email'], choose: (chosen) => new EmailInvoicesEvent(chosen) },
  // Every invoice is listed; one without a code cannot be chosen, as it cannot be sent.
  row: (invoice: Invoice, { chosen, toggle }) => {
    const { code } = invoice;
    return (
      <TopUpHistoryRowView
        invoice={invoice}
        chosen={code !== undefined && chosen.includes(code)}
        onToggle={code === undefined ? undefined : () => toggle(code)}
      />
    );
  },
});

const returnsTab = tab({
  title: 'returns',
  caption: 'viewing_returns',
  listKey: 'history_transaction',
  bloc: TransactionBloc,
  loading: TransactionsLoading,
  loaded: TransactionsLoaded,
  load: (page) => new LoadTransactionsEvent(page, HISTORY_PAGE_SIZE),
  row: (transaction: Transaction) => <ReturnHistoryRowView transaction={transaction} />,
});

const historyTabs = [tripsTab, passesTab, topUpsTab, returnsTab];

// The trips feature hands in its own rows; they reach `openTrip` as they came.
type OpenTrip<T extends TripHistoryRow> = { openTrip: (trip: T) => void };
const asRowOpener = <T extends TripHistoryRow>(openTrip: (trip: T) => void) =>
  openTrip as RowContext['openTrip'];
const noTrip = (): void => undefined;

/** Trips, passes, top-ups and returns, one tab each. */
export function HistoryTabView<T extends TripHistoryRow>({ openTrip }: OpenTrip<T>): ReactNode {
  return (
    <LabelTabLayout
      tabs={historyTabs.map((entry) => entry.title)}
      pages={historyTabs.map((entry) => entry.show(asRowOpener(openTrip)))}
    />
  );
}

export function TripHistoryTab<T extends TripHistoryRow>({ openTrip }: OpenTrip<T>): ReactNode {
  return tripsTab.show(asRowOpener(openTrip));
}

export function PassHistoryTab(): ReactNode {
  return passesTab.show(noTrip);
}

export function TopUpHistoryTab(): ReactNode {
  return topUpsTab.show(noTrip);
}

export function ReturnHistoryTab(): ReactNode {
  return returnsTab.show(noTrip);
}
