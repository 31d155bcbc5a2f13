/** Calendar days are "YYYY-MM-DD" texts; instants are UTC. Local means the given IANA time zone. */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

function localParts(date: Date, timeZone: string): Record<string, number> {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(date))
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return parts;
}

/** The calendar day (YYYY-MM-DD) of `date` in `timeZone`. */
export function localDay(date: Date, timeZone: string): string {
  const p = localParts(date, timeZone);
  return formatDay(p.year, p.month, p.day);
}

export function isTimeZone(name: string): boolean {
  try {
    formatter(name);
    return true;
  } catch {
    return false;
  }
}

function formatDay(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function splitDay(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

/** True for an existing calendar day written as YYYY-MM-DD. */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = splitDay(text);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = splitDay(day);
  const date = new Date(Date.UTC(y, m - 1, d + n));
  return formatDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** Whole days from `from` to `to` (0 for the same day). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/**
 * The day as a count of days since 1970-01-01, for comparing days as dates: as texts "10000-01-01" sorts
 * before "9999-12-31".
 */
export function dayNumber(day: string): number {
  const [y, m, d] = splitDay(day);
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

export function firstOfMonth(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

export function daysInMonth(day: string): number {
  const [y, m] = splitDay(day);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * The instant at which the local clock in `timeZone` reads `hour`:00 on `day`. Where a clock change skips that
 * hour, the instant just after the gap.
 */
export function localInstant(day: string, hour: number, timeZone: string): Date {
  const [y, m, d] = splitDay(day);
  const wall = Date.UTC(y, m - 1, d, hour);
  // The zone's offset can differ between the wall time read as UTC and the true instant; two rounds settle it.
  let instant = wall - offsetAt(wall, timeZone);
  instant = wall - offsetAt(instant, timeZone);
  return new Date(instant);
}

function offsetAt(instant: number, timeZone: string): number {
  const p = localParts(new Date(instant), timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}
