/**
 * Which entries the home page recalls on a day: those written on the same
 * date in earlier years, newest year first; when there are none, those of
 * the same date a month ago. Every earlier day is recalled on exactly one
 * day: 29 February on 28 February of a year without it, and at the end of a
 * month the later days of a longer month before it (31 March on 30 April).
 * A day a shorter month before lacks (31 March, a month after 28 February)
 * recalls nothing.
 */
import { daysInMonth, isUtcJsonText } from '../base/format/dates';
import { entryTime, isPlaceholder, type EntryRecord, type JournalItem } from '../base/entry';

export interface YearGroup {
  /** 1 for a year ago, and so on. */
  yearsAgo: number;
  /** In the order they were written that day. */
  entries: EntryRecord[];
}

export type Lookback =
  { kind: 'years'; groups: YearGroup[] } | { kind: 'monthAgo'; entries: EntryRecord[] } | undefined;

const isLeapYear = (year: number): boolean => daysInMonth(year, 2) === 29;

/** The days of the month before that today recalls, as [first, last]; undefined when none. */
function monthAgoDays(
  today: Date,
): { year: number; month: number; from: number; to: number } | undefined {
  const year = today.getMonth() === 0 ? today.getFullYear() - 1 : today.getFullYear();
  const month = (today.getMonth() + 11) % 12;
  const day = today.getDate();
  const before = daysInMonth(year, month + 1);
  if (day > before) return undefined;
  const lastOfThisMonth = day === daysInMonth(today.getFullYear(), today.getMonth() + 1);
  return { year, month, from: day, to: lastOfThisMonth ? before : day };
}

/** Whether a day of an earlier year is recalled today: the same date, or 29 February on a 28th without one. */
function sameDateEarlier(date: Date, today: Date): boolean {
  if (date.getFullYear() >= today.getFullYear() || date.getMonth() !== today.getMonth()) return false;
  if (date.getDate() === today.getDate()) return true;
  return (
    today.getMonth() === 1 &&
    today.getDate() === 28 &&
    !isLeapYear(today.getFullYear()) &&
    date.getDate() === 29
  );
}

const monthDay = (date: Date): string =>
  `${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * The month-days ("06-18") that a stored UTC date of a recalled entry can show: each local day
 * recalled and the days either side of it, as a zone's offset moves a date by a day at most.
 */
function utcMonthDays(today: Date, monthAgo: ReturnType<typeof monthAgoDays>): Set<string> {
  const days: Date[] = [today];
  if (today.getMonth() === 1 && today.getDate() === 28) days.push(new Date(2024, 1, 29));
  if (monthAgo)
    for (let d = monthAgo.from; d <= monthAgo.to; d++) days.push(new Date(monthAgo.year, monthAgo.month, d));
  const keys = new Set<string>();
  for (const day of days)
    for (const shift of [-1, 0, 1])
      keys.add(monthDay(new Date(day.getFullYear(), day.getMonth(), day.getDate() + shift)));
  return keys;
}

export function findOnThisDay(items: readonly JournalItem[], now: Date | number): Lookback {
  const today = new Date(now);
  const monthAgo = monthAgoDays(today);
  // Most of a long journal is passed over by its stored date's text, unparsed.
  const candidates = utcMonthDays(today, monthAgo);
  const years = new Map<number, { at: number; entry: EntryRecord }[]>();
  const lastMonth: { at: number; entry: EntryRecord }[] = [];
  for (const item of items) {
    if (!item || isPlaceholder(item)) continue;
    if (isUtcJsonText(item.created) && !candidates.has(item.created.slice(5, 10))) continue;
    const at = entryTime(item);
    const date = new Date(at);
    if (sameDateEarlier(date, today)) {
      const ago = today.getFullYear() - date.getFullYear();
      let group = years.get(ago);
      if (!group) years.set(ago, (group = []));
      group.push({ at, entry: item });
    } else if (
      monthAgo &&
      date.getFullYear() === monthAgo.year &&
      date.getMonth() === monthAgo.month &&
      date.getDate() >= monthAgo.from &&
      date.getDate() <= monthAgo.to
    ) {
      lastMonth.push({ at, entry: item });
    }
  }
  const inTimeOrder = (list: { at: number; entry: EntryRecord }[]) =>
    list.sort((a, b) => a.at - b.at).map((e) => e.entry);
  if (years.size > 0) {
    const groups = [...years.entries()]
      .sort(([a], [b]) => a - b)
      .map(([yearsAgo, list]) => ({ yearsAgo, entries: inTimeOrder(list) }));
    return { kind: 'years', groups };
  }
  return lastMonth.length > 0 ? { kind: 'monthAgo', entries: inTimeOrder(lastMonth) } : undefined;
}
