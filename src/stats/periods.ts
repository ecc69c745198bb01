/**
 * The periods of the statistics page: a week from Monday, a calendar month or
 * a calendar year, always counted in local calendar days so that a
 * daylight-saving change never moves a boundary off midnight.
 */
import { daysInMonth, weekStartMonday } from '../base/format/dates';

export type PeriodKind = 'week' | 'month' | 'year';
export const PERIOD_KINDS: readonly PeriodKind[] = ['week', 'month', 'year'];

export interface Period {
  kind: PeriodKind;
  /** Local midnight of the first day. */
  start: Date;
  /** Local midnight of the first day after the period. */
  end: Date;
}

/** Local midnight of the day holding the time. */
export function localMidnight(time: Date | number): Date {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The date a period button starts from: today, moved back to Monday for a week. */
export function heldDateFor(kind: PeriodKind, now: Date | number = Date.now()): Date {
  const today = localMidnight(now);
  return kind === 'week' ? weekStartMonday(today) : today;
}

/** The period that holds the held date. */
export function periodOf(kind: PeriodKind, held: Date): Period {
  const y = held.getFullYear();
  const m = held.getMonth();
  if (kind === 'week') {
    const start = localMidnight(weekStartMonday(held));
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
    return { kind, start, end };
  }
  if (kind === 'month') return { kind, start: new Date(y, m, 1), end: new Date(y, m + 1, 1) };
  return { kind, start: new Date(y, 0, 1), end: new Date(y + 1, 0, 1) };
}

/**
 * The held date one period back (-1) or forward (+1). Months step from the
 * first of the month, so the 31st never skips a shorter month.
 */
export function stepHeldDate(kind: PeriodKind, held: Date, direction: -1 | 1): Date {
  const y = held.getFullYear();
  const m = held.getMonth();
  if (kind === 'week') return new Date(y, m, held.getDate() + 7 * direction);
  if (kind === 'month') return new Date(y, m + direction, 1);
  return new Date(y + direction, 0, 1);
}

/** Number of slots: days of the week, days of the month, or months. */
export function slotCount(period: Period): number {
  if (period.kind === 'week') return 7;
  if (period.kind === 'month') return daysInMonth(period.start.getFullYear(), period.start.getMonth() + 1);
  return 12;
}

/** The slot a moment of the period falls in: Monday 0 … Sunday 6, day of month − 1, or month. */
export function slotOf(kind: PeriodKind, time: Date): number {
  if (kind === 'week') return (time.getDay() + 6) % 7;
  if (kind === 'month') return time.getDate() - 1;
  return time.getMonth();
}

/** The first day of every slot, at local midnight. */
export function slotDates(period: Period): Date[] {
  const y = period.start.getFullYear();
  const m = period.start.getMonth();
  const d = period.start.getDate();
  return Array.from({ length: slotCount(period) }, (_, i) =>
    period.kind === 'year' ? new Date(y, i, 1) : new Date(y, m, d + i),
  );
}
