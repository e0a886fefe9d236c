import type { ReactNode } from 'react';

/** The framed white button of the about page (contacts, the tour). */
export function InfoButton({
  content,
  onPress,
  viewKey,
}: {
  content: ReactNode;
  onPress: () => void;
  viewKey?: string;
}): ReactNode {
  return (
    <button type="button" className="rova-info-button" data-key={viewKey} onClick={onPress}>
      {content}
    </button>
  );
}
