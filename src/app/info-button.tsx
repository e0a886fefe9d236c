import type { ReactNode } from 'react';

/** The framed white button of the about page (contacts, the tour). */
export function InfoButton({
  content,
  onPress,
  viewKey,
  label,
}: {
  content: ReactNode;
  onPress: () => void;
  viewKey?: string;
  /** Accessible name when the content alone does not say it. */
  label?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="rova-info-button"
      data-key={viewKey}
      aria-label={label}
      onClick={onPress}
    >
      {content}
    </button>
  );
}
