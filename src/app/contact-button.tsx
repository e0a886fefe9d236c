import type { ReactNode } from 'react';
import { translateUpper } from '../core/translations.ts';
import { InfoButton } from './info-button.tsx';
import { openExternal } from './open-external.ts';

/** The address a contact opens: the scheme and the value without any blank. */
export function contactAddress(scheme: string, value: string): string {
  return `${scheme}:${value.replace(/\s+/g, '')}`;
}

/** A contact of the operator: label, value as shown, and the scheme it opens with. */
export function ContactButton({
  labelKey,
  value,
  scheme,
}: {
  labelKey: string;
  value: string;
  scheme: 'tel' | 'mailto';
}): ReactNode {
  return (
    <InfoButton
      onPress={() => openExternal(contactAddress(scheme, value))}
      content={
        <span className="rova-contact">
          <span className="rova-contact__label">{translateUpper(labelKey)}</span>
          <span className="rova-contact__value">{value}</span>
        </span>
      }
    />
  );
}
