import type { ReactNode } from 'react';
import { textStyle, themeText } from '../theme/text-styles.ts';
import { translateUpper } from '../translations.ts';

type Props = { textKey: string; align?: 'left' | 'center' | 'right' };

/** A section caption of a form ("personal_data", "address", ...), in capitals: a heading under the page's title. */
export function FieldCaption({ textKey, align = 'left' }: Props): ReactNode {
  return (
    <h2
      style={{
        ...textStyle(themeText.body, { size: 15 }),
        margin: 0,
        padding: '7px 0',
        textAlign: align,
      }}
    >
      {translateUpper(textKey)}
    </h2>
  );
}
