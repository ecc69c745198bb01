/**
 * Wall-clock time in a named time zone (such as "Europe/Berlin"), worked out
 * with the platform's own zone rules: the day, hour and weekday an instant
 * shows there, and the instant a day's hour and minute stand for.
 */

/** A calendar day: month 1 to 12. */
export interface WallDate {
  year: number;
  month: number;
  day: number;
}

export interface WallTime extends WallDate {
  hour: number;
  minute: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The device's time zone; UTC where the platform names none. */
export const deviceTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

export const weekdayOf = (d: WallDate): number => new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();

/** What the clock on the wall shows at an instant (to the minute). */
export function wallClock(ms: number, timeZone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const date = { year: parts.year, month: parts.month, day: parts.day };
  return { ...date, hour: parts.hour % 24, minute: parts.minute, weekday: weekdayOf(date) };
}

/** The zone's distance from UTC at an instant, in milliseconds (to the minute). */
export function offsetAt(ms: number, timeZone: string): number {
  const w = wallClock(ms, timeZone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);
  return asUtc - Math.floor(ms / MINUTE_MS) * MINUTE_MS;
}

export function addDays(d: WallDate, days: number): WallDate {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** Days since 1 January 1970 of a calendar day, whatever the zone. */
export const dayNumber = (d: WallDate): number => Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS);

const pad = (n: number): string => String(n).padStart(2, '0');
export const dayKey = (d: WallDate): string => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

/**
 * The instant a day's hour and minute stand for in the zone. An hour shown
 * twice (the clock turned back) is its first showing; an hour the clock
 * skipped (turned forward) is as far past the jump as it was meant past the
 * hour before it, as a phone's alarm clock does.
 */
export function instantOf(d: WallDate, hour: number, minute: number, timeZone: string): number {
  const asUtc = Date.UTC(d.year, d.month - 1, d.day, hour, minute);
  const before = offsetAt(asUtc - DAY_MS, timeZone);
  const after = offsetAt(asUtc + DAY_MS, timeZone);
  const shows = (t: number): boolean => {
    const w = wallClock(t, timeZone);
    return w.year === d.year && w.month === d.month && w.day === d.day && w.hour === hour && w.minute === minute;
  };
  const candidates = [...new Set([before, after])].map((o) => asUtc - o).filter(shows);
  if (candidates.length > 0) return Math.min(...candidates);
  return asUtc - before;
}
