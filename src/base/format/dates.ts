/**
 * Calendar comparisons, date texts, day parts, week start and durations.
 * Date texts follow the content language; all arithmetic is in local time.
 */
import { appState } from '../appState';
import { sendLog } from '../report';
import { t } from '../dictionary';

/** A date, the JSON text of a date (as stored in `created`) or epoch milliseconds. */
export type TimeInput = Date | string | number;

function toDate(time: TimeInput): Date {
  return time instanceof Date ? time : new Date(time);
}

// ---------------------------------------------------------------------------
// Safe date

/**
 * What a bad value was, without what it held: the value comes from a
 * record, and a log line carries no field of one. Its kind and size are what
 * a fault needs.
 */
function badValueKind(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return `text(${value.length})`;
  if (Array.isArray(value)) return `list(${value.length})`;
  if (value instanceof Date) return 'invalid date';
  if (typeof value === 'object') return `record(${Object.keys(value).length})`;
  return typeof value;
}

/**
 * Turns a date, a text, a number or a big integer into a date. Anything else,
 * and anything that does not name a real moment, becomes the fallback (the
 * current time unless given) and is logged, so that a damaged record still
 * shows instead of breaking a page.
 */
export function safeDate(value: unknown, fallback?: number): Date {
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  else if (typeof value === 'bigint') date = new Date(Number(value));
  if (date && !Number.isNaN(date.getTime())) return date;
  sendLog('error', 'safeDate date wrong ' + badValueKind(value));
  return fallback === undefined ? new Date() : new Date(fallback);
}

// ---------------------------------------------------------------------------
// Calendar comparisons

export function isOtherYear(a: TimeInput, b: TimeInput): boolean {
  return toDate(a).getFullYear() !== toDate(b).getFullYear();
}

export function isOtherMonth(a: TimeInput, b: TimeInput): boolean {
  const da = toDate(a);
  const db = toDate(b);
  return da.getMonth() !== db.getMonth() || da.getFullYear() !== db.getFullYear();
}

export function isOtherDay(a: TimeInput, b: TimeInput): boolean {
  const da = toDate(a);
  const db = toDate(b);
  return da.getDate() !== db.getDate() || isOtherMonth(da, db);
}

// ---------------------------------------------------------------------------
// Plain numeric forms

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Whether a stored date is in the standard UTC rendering ("2024-05-06T10:00:00.000Z"), whose
 * text sorts in time order and whose day can be read without parsing it.
 */
export const isUtcJsonText = (text: unknown): text is string =>
  typeof text === 'string' &&
  text.length === 24 &&
  text[4] === '-' &&
  text[7] === '-' &&
  text[10] === 'T' &&
  text[19] === '.' &&
  text[23] === 'Z';

/** "2024-03-05": the local calendar day, used as calendar and file-name key. */
export function formatDayKey(time: TimeInput): string {
  const d = toDate(time);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "7:05", "18:30". */
export function formatClock(time: TimeInput): string {
  const d = toDate(time);
  return `${d.getHours()}:${pad2(d.getMinutes())}`;
}

export function yearOf(time: TimeInput): number {
  return toDate(time).getFullYear();
}

/** The Monday of the week holding the time (Sunday ends the week), same time of day. */
export function weekStartMonday(time: TimeInput): Date {
  const d = new Date(toDate(time).getTime());
  const daysSinceMonday = (d.getDay() + 6) % 7;
  d.setDate(d.getDate() - daysSinceMonday);
  return d;
}

/** Days of a month counted from 1 (February of a leap year gives 29). */
export function daysInMonth(year: number, month1: number): number {
  return new Date(year, month1, 0).getDate();
}

// ---------------------------------------------------------------------------
// Texts through the platform's date formatting

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = appState.contentLanguage;
  const key = locale + JSON.stringify(options);
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, f);
  }
  return f;
}

function format(time: TimeInput, options: Intl.DateTimeFormatOptions): string {
  return formatter(options).format(toDate(time));
}

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const LONG_DAY_MONTH: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric' };

/** "January 2024" / "Januar 2024" / "Январь 2024": the month on its own (nominative). */
export function formatMonthYear(time: TimeInput): string {
  const d = toDate(time);
  return `${upperFirst(format(d, { month: 'long' }))} ${d.getFullYear()}`;
}

/**
 * Day number and short month as the language writes them inside a date: the
 * month in its in-date form (Russian genitive "янв."), and the day with the
 * mark the language puts after it (German "29.").
 */
function dayAndShortMonth(d: Date): { day: string; month: string } {
  const parts = formatter({ day: 'numeric', month: 'short' }).formatToParts(d);
  const dayIndex = parts.findIndex((p) => p.type === 'day');
  const monthIndex = parts.findIndex((p) => p.type === 'month');
  let day = parts[dayIndex]?.value ?? String(d.getDate());
  const after = parts[dayIndex + 1];
  if (dayIndex < monthIndex && after?.type === 'literal') day += after.value.trim();
  return { day, month: parts[monthIndex]?.value ?? '' };
}

const WEEK_DASH = ' \u2015 ';

/** "29 Jan ― 4 Feb", or "1 ― 7 Jan" when the week stays in one month. */
export function formatWeekRange(time: TimeInput): string {
  const first = toDate(time);
  const last = new Date(first.getTime());
  last.setDate(last.getDate() + 6);
  const a = dayAndShortMonth(first);
  const b = dayAndShortMonth(last);
  if (!isOtherMonth(first, last)) return `${a.day}${WEEK_DASH}${b.day} ${b.month}`;
  return `${a.day} ${a.month}${WEEK_DASH}${b.day} ${b.month}`;
}

/** The year in which the app was started; card dates of other years show their year. */
const START_YEAR = new Date().getFullYear();

/** "January 31", or "January 31, 2023" for a year other than the start year. */
export function formatCardDate(time: TimeInput, startYear: number = START_YEAR): string {
  const d = toDate(time);
  if (d.getFullYear() === startYear) return format(d, LONG_DAY_MONTH);
  return format(d, { ...LONG_DAY_MONTH, year: 'numeric' });
}

/** "January 31" / "31. Januar" / "31 января"; tolerates damaged values. */
export function formatDayMonth(time: unknown): string {
  return format(safeDate(time), LONG_DAY_MONTH);
}

/** Month, day, hour and minute in the language's own order. */
export function formatDayMonthTime(time: TimeInput): string {
  return format(time, { ...LONG_DAY_MONTH, hour: 'numeric', minute: '2-digit' });
}

/** Short month and day ("Jan 31"), or only the day of the month ("31"). */
export function formatShortDay(time: TimeInput, short: boolean): string {
  return short ? format(time, { month: 'short', day: 'numeric' }) : format(time, { day: 'numeric' });
}

/** The long weekday name ("Wednesday", "Mittwoch", "среда"). */
export function formatWeekday(time: TimeInput): string {
  return format(time, { weekday: 'long' });
}

/**
 * Builds the formatters of a card's day heading ahead. The platform's first date
 * formatter is slow to build (its locale data loads then): the start has it built
 * while it waits for its files, not within the first drawing of the journal.
 */
export function prepareDayHeadings(): void {
  const now = Date.now();
  formatWeekday(now);
  formatCardDate(now);
}

// ---------------------------------------------------------------------------
// Day parts

export type DayPartKey = 'morning' | 'daytime' | 'evening' | 'night';

function dayPartByHour(hour: number, smallHours: DayPartKey): DayPartKey {
  if (hour < 5) return smallHours;
  if (hour < 12) return 'morning';
  if (hour < 17) return 'daytime';
  return 'evening';
}

/** Day part used as a content tag: the small hours still count as the evening. */
export function dayPartKeyOf(time: TimeInput): DayPartKey {
  return dayPartByHour(toDate(time).getHours(), 'evening');
}

/** Day part used in titles: the small hours are the night. */
export function dayPartKeyNow(): DayPartKey {
  return dayPartByHour(new Date().getHours(), 'night');
}

export function dayPartOf(time: TimeInput): string {
  return t(dayPartKeyOf(time));
}

export function dayPartNow(): string {
  return t(dayPartKeyNow());
}

// ---------------------------------------------------------------------------
// First day of the week

export type WeekStart = 'mon' | 'sat' | 'sun';

const SATURDAY_REGIONS = new Set('AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));
const SUNDAY_REGIONS = new Set(
  (
    'AG AR AS AU BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH ' +
    'MM MO MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'
  ).split(' '),
);
const SUNDAY_LANGUAGES = new Set(
  (
    'am as bn dz en gn gu he hi id ja jv km kn ko lo mh ml mr mt my ne om or pa ps sd sm sn su ' +
    'ta te th tn ur zh zu'
  ).split(' '),
);
const SATURDAY_LANGUAGES = new Set(['ar', 'arq', 'arz', 'fa']);

// language[-extension][-script][-region]; each part ends at a hyphen or the end.
const LOCALE_PATTERN =
  /^([a-z]{2,3})(?=-|$)(?:-([a-z]{3})(?=-|$))?(?:-([a-z]{4})(?=-|$))?(?:-([a-z]{2}|[0-9]{3})(?=-|$))?/i;

/** First day of the week for a locale text such as "en", "en-US" or "zh-Hant-TW". */
export function weekStartOf(locale: string): WeekStart {
  const match = LOCALE_PATTERN.exec(locale);
  if (!match) return 'mon';
  const [, language, , , region] = match;
  // Look-ups are exact on purpose: the lists hold upper-case regions and lower-case languages.
  if (region !== undefined) {
    if (SUNDAY_REGIONS.has(region)) return 'sun';
    if (SATURDAY_REGIONS.has(region)) return 'sat';
    return 'mon';
  }
  if (SUNDAY_LANGUAGES.has(language)) return 'sun';
  if (SATURDAY_LANGUAGES.has(language)) return 'sat';
  return 'mon';
}

const WEEK_START_INDEX: Record<WeekStart, number> = { sun: 0, mon: 1, sat: 6 };

/** The first day of the week as a weekday index (0 Sunday, 1 Monday, 6 Saturday). */
export function weekStartDayIndex(locale: string): number {
  return WEEK_START_INDEX[weekStartOf(locale)];
}

// ---------------------------------------------------------------------------
// Durations

/** "03:07": whole minutes and the remaining seconds, two digits each. */
export function formatDuration(seconds: number): string {
  const total = Math.round(seconds);
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

/** Milliseconds from 7 April 2021 local midnight to the time; 0 without a time. */
export function msSinceLaunchDay(time?: TimeInput | null): number {
  if (time === undefined || time === null || time === '') return 0;
  return toDate(time).getTime() - new Date(2021, 3, 7).getTime();
}
