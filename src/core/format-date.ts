/*
 * Dates shown in the current language. Apart from the money and date readers of
 * formatting.ts so that the two date-fns locales load with the first page that shows a
 * date, not with the start.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS, pt } from 'date-fns/locale';
import { appTimeZone } from './iso-date.ts';
import { currentLanguage } from './language.ts';

/** "en_US" when the language is exactly "en", else "pt_PT". */
export function dateLocale(): 'en_US' | 'pt_PT' {
  return currentLanguage() === 'en' ? 'en_US' : 'pt_PT';
}

/**
 * A date-time formatted with a date pattern ("dd MMM yyyy", "HH:mm",
 * "dd 'de' MMMM 'de' yyyy", "EEEE, dd MMM yyyy", "d MMM yyyy") in `dateLocale`, shown in
 * the service's time zone.
 */
export function formatDate(date: Date, pattern: string): string {
  const locale = dateLocale() === 'en_US' ? enUS : pt;
  return format(new TZDate(date.getTime(), appTimeZone), pattern, { locale });
}
