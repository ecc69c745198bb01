/**
 * The mood line of the month and year views: the average mood (good +1,
 * neutral 0, bad −1) of every day of a month, or of every week of a year.
 * Weeks start on Monday as everywhere on the page; the first week of a year
 * is the one holding 1 January, and only the year's own days count in it.
 */
import { moodAverage } from '../base/moodMeasures';
import { weekStartMonday } from '../base/format/dates';
import type { Period } from './periods';

const DAY_MS = 86_400_000;

/** Whole calendar days from one local date to another, unmoved by daylight saving. */
const calendarDays = (from: Date, to: Date): number =>
  Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
      DAY_MS,
  );

/** The Monday of the week that holds 1 January of the period's year. */
const firstMonday = (period: Period): Date => weekStartMonday(period.start);

/** A month's days, or a year's weeks; the week view has no line. */
export function lineSlotCount(period: Period): number {
  if (period.kind === 'week') return 0;
  if (period.kind === 'month') return calendarDays(period.start, period.end);
  const lastDay = new Date(period.end.getFullYear(), 0, 0);
  return Math.floor(calendarDays(firstMonday(period), lastDay) / 7) + 1;
}

/** The line slot of a moment inside the period. */
export function lineSlotOf(period: Period, time: Date): number {
  if (period.kind === 'month') return time.getDate() - 1;
  return Math.floor(calendarDays(firstMonday(period), time) / 7);
}

/** Each slot's first day: the day itself, or the week's Monday (late December for the first week). */
export function lineSlotDates(period: Period): Date[] {
  const start = period.kind === 'month' ? period.start : firstMonday(period);
  const step = period.kind === 'month' ? 1 : 7;
  return Array.from(
    { length: lineSlotCount(period) },
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i * step),
  );
}

/** Moods picked per line slot, by goodness: neutral, good, bad. */
export type LineCounts = readonly [number[], number[], number[]];

export const emptyLineCounts = (period: Period): LineCounts => {
  const n = lineSlotCount(period);
  return [new Array<number>(n).fill(0), new Array<number>(n).fill(0), new Array<number>(n).fill(0)];
};

/** The average of every slot, null where no mood was picked. */
export const lineSeries = (counts: LineCounts): (number | null)[] =>
  counts[0].map((_, i) => moodAverage([counts[0][i], counts[1][i], counts[2][i]]) ?? null);
