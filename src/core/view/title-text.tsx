import type { ReactNode } from 'react';
import { translate } from '../translations.ts';

/** The plain text look: a row's main text, a title or a paragraph. */
export function TitleText({ textKey, id }: { textKey: string; id?: string }): ReactNode {
  return (
    <p
      id={id}
      style={{
        margin: 0,
        fontFamily: 'var(--rova-font)',
        fontSize: 14,
        fontWeight: 400,
        color: '#2f3942',
        textAlign: 'left',
        whiteSpace: 'pre-line',
      }}
    >
      {translate(textKey)}
    </p>
  );
}
