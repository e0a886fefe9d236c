/*
 * Lets the user pick one day and closes the dialog's route with it, or with undefined on cancel.
 * The state is the input's yyyy-MM-dd text, parsed again on each render to decide whether
 * confirming is allowed. Days are compared as local midnights throughout.
 */
import { useId, useState, type ReactNode } from 'react';
import { useCloseRoute } from '../navigation/use-close-route.ts';
import { translateCapitalized } from '../translations.ts';
import './fields.css';

type Props = { initial: Date; first: Date; last: Date };

/** A modal picker of one day between `first` and `last`; closes with the day, or nothing. */
export function DatePickerDialog({ initial, first, last }: Props): ReactNode {
  const close = useCloseRoute<Date>();
  // `initial` only seeds the state; a later change of the prop does not move the picked day.
  const [value, setValue] = useState(isoDay(initial));
  const id = useId();
  const picked = parseDay(value);
  // Both bounds are cut to midnight because the picked day has no time: with `first` at 10 March
  // 15:00, 10 March itself would otherwise be refused. The input's min and max do not stop an
  // out-of-range day from being typed.
  const valid = picked !== null && picked >= startOfDay(first) && picked <= startOfDay(last);
  return (
    <div className="rova-date-picker">
      <label htmlFor={id} className="rova-visually-hidden">
        {translateCapitalized('birth_date')}
      </label>
      <input
        id={id}
        type="date"
        className="rova-date-picker__input"
        min={isoDay(first)}
        max={isoDay(last)}
        value={value}
        onChange={(e) => setValue(e.currentTarget.value)}
      />
      <div className="rova-date-picker__actions">
        <button type="button" className="rova-text-button" onClick={() => close(undefined)}>
          {translateCapitalized('cancel')}
        </button>
        <button
          type="button"
          className="rova-text-button rova-text-button--primary-text"
          disabled={!valid}
          onClick={() => {
            if (picked) close(picked);
          }}
        >
          {translateCapitalized('confirm_verb')}
        </button>
      </div>
    </div>
  );
}

/**
 * Uses the local calendar fields, since `toISOString` could name another day: midnight on 5 July
 * at UTC+1 is still 4 July in UTC.
 */
function isoDay(date: Date): string {
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${m}-${d}`;
}

/**
 * An emptied input gives null, which disables confirming. Building from parts gives local
 * midnight, whereas `new Date(text)` would read a bare date as UTC.
 */
function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
