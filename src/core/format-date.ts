// Apart from formatting.ts: the date library and its two locales load only with the pages
// that show dates, not with the start.
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS, pt } from 'date-fns/locale';
import { dateLocale } from './formatting.ts';
import { appTimeZone } from './iso-date.ts';

/**
 * A date-time formatted with a date pattern ("dd MMM yyyy", "HH:mm",
 * "dd 'de' MMMM 'de' yyyy", "EEEE, dd MMM yyyy", "d MMM yyyy") in `dateLocale`, shown in
 * the service's time zone.
 */
export function formatDate(date: Date, pattern: string): string {
  const locale = dateLocale() === 'en_US' ? enUS : pt;
  return format(new TZDate(date.getTime(), appTimeZone), pattern, { locale });
}
