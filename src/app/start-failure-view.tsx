import type { ReactNode } from 'react';
import {
  DEFAULT_TRANSLATIONS,
  hasTranslation,
  translateCapitalized,
} from '../core/translations.ts';

// The start may fail before the translations are loaded: fall back to the built-in texts.
function text(key: string, fallback: string): string {
  if (hasTranslation(key)) return translateCapitalized(key);
  return DEFAULT_TRANSLATIONS.get(key) ?? fallback;
}

/** Shown when the app could not start: the reason in plain words and a retry. */
export function StartFailureView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="rova-start-failure" role="alert">
      <p>{text('unknown_error', 'Erro desconhecido.')}</p>
      <button type="button" onClick={onRetry}>
        {text('retry', 'Tentar novamente')}
      </button>
    </div>
  );
}
