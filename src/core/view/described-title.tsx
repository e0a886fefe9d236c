/*
 * Stacks two texts given by key, the bold description above the title, both aligned to the left.
 */
import type { ReactNode } from 'react';
import { DescriptionText } from './description-text.tsx';
import { TitleText } from './title-text.tsx';

/** A strong description over a plain title. */
export function DescribedTitle({
  descriptionKey,
  titleKey,
}: {
  descriptionKey: string;
  titleKey: string;
}): ReactNode {
  // The inner paddings add up to a 4 px gap, against 10 px above and below the pair.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ padding: '10px 0 2px' }}>
        <DescriptionText textKey={descriptionKey} />
      </div>
      <div style={{ padding: '2px 0 10px' }}>
        <TitleText textKey={titleKey} />
      </div>
    </div>
  );
}
