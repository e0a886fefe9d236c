// Dates travel as ISO-8601 texts with the operator's local offset.
const zone = 'Europe/London';

/**
 * `h23` makes midnight come out as 00, so the hour can go straight into the text and into
 * `Date.UTC`.
 */
const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: zone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export function formatZoned(ms: number): string {
  const parts: Record<string, string> = {};
  for (const p of partsFormat.formatToParts(new Date(ms))) parts[p.type] = p.value;
  const wall = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  // The London wall time was read as if it were UTC, so its distance from the real instant is the
  // offset. 23:30 UTC on 15 July gives a wall time of 00:30 on the 16th, 60 minutes ahead. The
  // parts stop at seconds, hence the milliseconds are taken off first.
  const offsetMinutes = Math.round((wall - (ms - (ms % 1000))) / 60000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  // `%` keeps the sign, so an instant before 1970 needs the second step: -1 becomes 999.
  const millis = String(((ms % 1000) + 1000) % 1000).padStart(3, '0');
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}.${millis}${sign}${hh}:${mm}`;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO-8601 date-time as clients send it. A query value whose "+" was
 * not percent-encoded arrives with a blank in its place, which is read as "+".
 */
export function parseIsoInstant(text: string): number | undefined {
  const m = isoPattern.exec(text.trim().replace(/ (\d{2}:?\d{2})$/, '+$1'));
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zoneText] = m;
  // `Date.UTC` carries over instead of failing, turning month 13 into the next January, so ranges
  // are checked first.
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return undefined;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59) return undefined;
  // A fraction of "5" means 500 milliseconds; "000123" is cut to 0.
  const millis = frac ? Number(frac.padEnd(3, '0').slice(0, 3)) : 0;
  let ms = Date.UTC(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    s ? Number(s) : 0,
    millis,
  );
  if (zoneText && zoneText !== 'Z') {
    const digits = zoneText.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    // A zone ahead of UTC is subtracted, so 08:30-01:00 becomes 09:30 UTC. A text without a zone
    // is read as UTC.
    ms -= (zoneText.startsWith('-') ? -1 : 1) * offset * 60000;
  }
  return Number.isNaN(ms) ? undefined : ms;
}
