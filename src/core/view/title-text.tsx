import type { ReactNode } from 'react';
import { translate, type TranslationArgs } from '../translations.ts';

type Props = {
  textKey: string;
  id?: string;
  /** Fills the text's placeholders. */
  args?: TranslationArgs;
};

/** The plain text look: a row's main text, a title or a paragraph. */
export function TitleText({ textKey, id, args }: Props): ReactNode {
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
      {translate(textKey, args)}
    </p>
  );
}
