/*
 * The label and value texts of list rows and cards (the history rows, the promotion cards):
 *
 *   <LabeledValue labelKey="date" value={formatDate(date, 'dd MMM yyyy')} />
 */
import type { CSSProperties, ReactNode } from 'react';
import { translateUpper } from '../translations.ts';

const base: CSSProperties = {
  color: '#2f3942',
  fontFamily: 'var(--rova-font)',
  margin: 0,
};

/** A translation key in capitals, 13, bold. */
export function LabelText({ labelKey }: { labelKey: string }): ReactNode {
  return <span style={{ ...base, fontSize: 13, fontWeight: 700 }}>{translateUpper(labelKey)}</span>;
}

/** A text as it stands, 14, bold. */
export function RawLabelText({ text }: { text: string }): ReactNode {
  return <span style={{ ...base, fontSize: 14, fontWeight: 700 }}>{text}</span>;
}

/** A value as it stands, 14, regular. */
export function ValueText({ text }: { text: string }): ReactNode {
  return <span style={{ ...base, fontSize: 14, fontWeight: 400 }}>{text}</span>;
}

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 4,
  minWidth: 0,
};

/** A translated label over its value. */
export function LabeledValue({ labelKey, value }: { labelKey: string; value: string }): ReactNode {
  return (
    <div style={column}>
      <LabelText labelKey={labelKey} />
      <ValueText text={value} />
    </div>
  );
}

/** A label text as it stands over its value. */
export function RawLabeledValue({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={column}>
      <RawLabelText text={label} />
      <ValueText text={value} />
    </div>
  );
}
