import type { ReactNode } from 'react';
import { translateCapitalized } from '../core/translations.ts';

/** Shown when the app could not start: the reason in plain words and a retry. */
export function StartFailureView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="rova-start-failure" role="alert">
      <p>{translateCapitalized('unknown_error')}</p>
      <button type="button" onClick={onRetry}>
        {translateCapitalized('retry')}
      </button>
    </div>
  );
}
