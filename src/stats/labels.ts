/**
 * The words of the statistics page that come from the calendar: period
 * titles, slot labels and tooltip titles, in the language's own month and
 * weekday names.
 */
import { formatDayMonth, formatMonthYear, formatWeekRange } from '../base/format/dates';
import { slotDates, type Period, type PeriodKind } from './periods';

const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + JSON.stringify(options);
  let f = formats.get(key);
  if (!f) formats.set(key, (f = new Intl.DateTimeFormat(locale, options)));
  return f;
}

/** "22 ― 28 Jan", "January 2024" or "2024". */
export function periodTitle(period: Period): string {
  if (period.kind === 'week') return formatWeekRange(period.start);
  if (period.kind === 'month') return formatMonthYear(period.start);
  return String(period.start.getFullYear());
}

/** Short weekdays Monday to Sunday, the day numbers, or the narrow month names. */
export function slotLabels(period: Period, locale: string): string[] {
  const dates = slotDates(period);
  if (period.kind === 'month') return dates.map((d) => String(d.getDate()));
  const options: Intl.DateTimeFormatOptions =
    period.kind === 'week' ? { weekday: 'short' } : { month: 'narrow' };
  return dates.map((d) => dateFormat(locale, options).format(d));
}

/** "5 January" / "5 Januar" / "5 января": the month in the form it takes after a day. */
function dayAndLongMonth(date: Date, locale: string): string {
  const parts = dateFormat(locale, { day: 'numeric', month: 'long' }).formatToParts(date);
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  return `${date.getDate()} ${month}`;
}

/** The title of a slot's tooltip. */
export function slotTitle(kind: PeriodKind, slotDate: Date, locale: string): string {
  if (kind === 'month') return dayAndLongMonth(slotDate, locale);
  if (kind === 'year') return formatMonthYear(slotDate);
  return `${dateFormat(locale, { weekday: 'short' }).format(slotDate)}, ${formatDayMonth(slotDate)}`;
}

/** The mood line's labels: day numbers, or a year's weeks marked with the month that begins in them. */
export function lineLabels(period: Period, slotDatesOfLine: readonly Date[], locale: string): string[] {
  if (period.kind === 'month') return slotDatesOfLine.map((d) => String(d.getDate()));
  const format = dateFormat(locale, { month: 'narrow' });
  const year = period.start.getFullYear();
  return slotDatesOfLine.map((monday) => {
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    const first = new Date(sunday.getFullYear(), sunday.getMonth(), 1);
    // The week holds the first of a month of this year.
    return first >= monday && first.getFullYear() === year ? format.format(first) : '';
  });
}

/** The title of a point of the mood line: the day, or the week's range. */
export const lineSlotTitle = (period: Period, slotDate: Date, locale: string): string =>
  period.kind === 'month' ? dayAndLongMonth(slotDate, locale) : formatWeekRange(slotDate);
