/*
 * Renders one row for each kind of history record: trip, pass, top-up and return. The small
 * formatters at the top turn absent amounts and dates into fixed texts, so a row with gaps still
 * renders, and the row views pass those texts to a shared icon layout. The views keep no state:
 * the current time, the ticked mark and the click handlers come from the caller.
 */
import type { ReactNode } from 'react';
import type { UserPass } from '../../api/records/user-pass.ts';
import { formatDate } from '../../core/format-date.ts';
import { dateLocale } from '../../core/format-date.ts';
import { formatMoney } from '../../core/formatting.ts';
import { appStyle } from '../../core/theme/app-style.ts';
import { palette } from '../../core/theme/palette.ts';
import { translate, translateUpper } from '../../core/translations.ts';
import { LabeledValue, RawLabeledValue, RawLabelText } from '../../core/view/label-value-text.tsx';
import { svgUrlIcon } from '../../core/view/svg-icon.tsx';
import { TickBox } from '../../core/view/tick-box.tsx';
import type { Invoice, Transaction } from './history-records.ts';
import euroIconUrl from './pictures/euro_icon.svg?url';
import passIconUrl from './pictures/rova_pass.svg?url';
import bikeIconUrl from './pictures/rova_pedal_bike.svg?url';
import returnIconUrl from './pictures/return_icon.svg?url';
import type { TripHistoryRow } from './trip-history-port.ts';
import './history.css';

/**
 * Compares with undefined rather than testing for truth, so an amount of 0 is still formatted as
 * money.
 */
const money = (amount: number | undefined): string =>
  amount === undefined ? '' : formatMoney(amount);
const day = (date: Date | undefined): string => (date ? formatDate(date, 'dd MMM yyyy') : '');
/**
 * A missing time keeps its place as dashes: a trip that started at 08:00 and has no end reads
 * "08:00 - --:--".
 */
const time = (date: Date | undefined): string => (date ? formatDate(date, 'HH:mm') : '--:--');

/** The header text that groups rows of one day. */
export const dayGroup = (date: Date | undefined): string =>
  date ? formatDate(date, 'EEEE, dd MMM yyyy') : '';

/** "HH:mm - HH:mm" and the whole minutes between; no minutes without both dates. */
export function tripTimes(trip: TripHistoryRow): { label: string; value: string } {
  const { startDate: start, endDate: end } = trip;
  // Works on the time difference, so midnight needs no special case: 23:50 to 00:20 is 1,800,000
  // ms, or 30. Truncation drops the started minute: 760,000 ms gives 12, not 13.
  const minutes = start && end ? Math.trunc((end.getTime() - start.getTime()) / 60_000) : undefined;
  return {
    label: `${time(start)} - ${time(end)}`,
    value: minutes === undefined ? '' : `${minutes}  ${translate('minutes')}`,
  };
}

/**
 * The frame the four row views share; the icon comes first and the children follow in order.
 */
function Row({ icon, children }: { icon: ReactNode; children: ReactNode }): ReactNode {
  return (
    <div className="rova-history-row">
      <span className="rova-history-row__icon">{icon}</span>
      {children}
    </div>
  );
}

/**
 * The whole row is one button, and the trip reaches the caller through the onOpen closure rather
 * than as an argument.
 */
export function TripHistoryRowView({
  trip,
  onOpen,
}: {
  trip: TripHistoryRow;
  onOpen: () => void;
}): ReactNode {
  const { label, value } = tripTimes(trip);
  return (
    <button type="button" className="rova-history-row__button" onClick={onOpen}>
      <Row
        icon={svgUrlIcon(appStyle(), bikeIconUrl, {
          colour: palette.white,
          size: 16,
          innerColour: palette.primary,
        })}
      >
        <div className="rova-history-row__main">
          <RawLabeledValue label={label} value={value} />
        </div>
        <RawLabelText text={money(trip.cost)} />
      </Row>
    </button>
  );
}

/** The pass type's name in the app's language: Portuguese unless the app speaks English. */
function passName(pass: UserPass): string {
  // The locale is read on each call, so a row drawn after a language change uses the new name. The
  // pass type may be absent, which gives no name.
  const name = dateLocale() === 'en_US' ? pass.englishName : pass.type?.name;
  // A missing or empty name becomes a single space, so the label is never an empty string.
  return name ? name.toUpperCase() : ' ';
}

/**
 * The caller supplies now, so the passes drawn together are judged against the same moment.
 */
export function PassHistoryRowView({ pass, now }: { pass: UserPass; now: Date }): ReactNode {
  const expiry = pass.expirationDate;
  // The comparison is strict: at the exact moment of expiry the pass still reads as valid. With
  // now at 15 March, an expiry of 1 March gives the expired text with "01 MAR 2026". A pass
  // without an expiry date shows no validity.
  const validity = expiry
    ? `${translateUpper(now > expiry ? 'expired_on' : 'valid_until')} ${day(expiry).toUpperCase()}`
    : '';
  return (
    <Row icon={svgUrlIcon(appStyle(), passIconUrl, { size: 21 })}>
      <div className="rova-history-row__main rova-history-row__main--shrink">
        <RawLabeledValue label={passName(pass)} value={validity} />
      </div>
      <RawLabelText text={money(pass.cost)} />
    </Row>
  );
}

/**
 * The ticked mark is owned by the caller: a click only calls onToggle, and the row changes when
 * chosen comes back different.
 */
export function TopUpHistoryRowView({
  invoice,
  chosen,
  onToggle,
}: {
  invoice: Invoice;
  chosen: boolean;
  /** None for an invoice that cannot be chosen: its box is only a mark. */
  onToggle: (() => void) | undefined;
}): ReactNode {
  // The row and its tick box share one handler. The span around the box stops a click from
  // bubbling up to the row; otherwise one click on the box would toggle twice and leave the choice
  // as it was.
  return (
    <div
      className="rova-history-row__button"
      role="group"
      aria-label={`${day(invoice.date)} ${money(invoice.amount)}`}
      onClick={onToggle}
    >
      <Row icon={svgUrlIcon(appStyle(), euroIconUrl, { size: 21 })}>
        <div className="rova-history-row__main rova-history-row__pair">
          <LabeledValue labelKey="date" value={day(invoice.date)} />
          <LabeledValue labelKey="amount" value={money(invoice.amount)} />
        </div>
        <span onClick={(e) => e.stopPropagation()}>
          <TickBox
            value={chosen}
            onTap={onToggle}
            label={`${translate('invoice')} ${day(invoice.date)} ${money(invoice.amount)}`}
          />
        </span>
      </Row>
    </div>
  );
}

/**
 * Display only: a return can be neither opened nor chosen.
 */
export function ReturnHistoryRowView({ transaction }: { transaction: Transaction }): ReactNode {
  return (
    <Row icon={svgUrlIcon(appStyle(), returnIconUrl, { size: 21 })}>
      <div className="rova-history-row__main rova-history-row__pair">
        <LabeledValue labelKey="date" value={day(transaction.transactionDate)} />
        <LabeledValue labelKey="amount" value={money(transaction.amount)} />
      </div>
    </Row>
  );
}
