import type { ReactNode } from 'react';
import { translateCapitalized } from '../translations.ts';

/** The strong text look: a small header above a control. */
export function DescriptionText({ textKey }: { textKey: string }): ReactNode {
  return (
    <p
      style={{
        margin: 0,
        fontFamily: 'var(--rova-font)',
        fontSize: 14,
        fontWeight: 700,
        color: '#2f3942',
      }}
    >
      {translateCapitalized(textKey)}
    </p>
  );
}
