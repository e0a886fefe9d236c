import { currentLanguage as storedLanguage } from '../core/language.ts';

/**
 * The language the station texts are drawn in, "pt" or "en". The stored code may be a
 * locale ("pt_PT" before the first synchronisation); Portuguese until one is known.
 */
export function currentLanguage(): string {
  return (storedLanguage() ?? 'pt').slice(0, 2) === 'en' ? 'en' : 'pt';
}
