/**
 * When reminders come: the next instants of each reminder that is on, from
 * now, at its time on its weekdays in the device's time zone, leaving out the
 * days the user asked to be left alone on.
 */
import { timeParts, type Reminder } from './reminderModel';
import { addDays, dayKey, dayNumber, instantOf, wallClock, weekdayOf, type WallDate } from './zonedTime';

export interface DueReminder {
  reminder: Reminder;
  /** The instant it comes, in milliseconds. */
  at: number;
  /** Its calendar day in the zone. */
  day: WallDate;
}

export interface ScheduleOptions {
  now: number;
  timeZone: string;
  /** Days looked ahead, today included. */
  horizonDays?: number;
  /** At most this many, the earliest (phones keep a limited number pending). */
  limit?: number;
  /** Day keys (`dayKey`) on which nothing comes: the days already written on, when the user chose so. */
  quietDays?: ReadonlySet<string>;
}

/** Four weeks (the limit may cut it shorter): the app reschedules at every start and return, so this only matters while it is away. */
export const SCHEDULE_HORIZON_DAYS = 28;
/** Below the smallest platform limit of pending notifications. */
export const SCHEDULE_LIMIT = 60;

export function dueReminders(reminders: readonly Reminder[], options: ScheduleOptions): DueReminder[] {
  const { now, timeZone, quietDays } = options;
  const horizon = options.horizonDays ?? SCHEDULE_HORIZON_DAYS;
  const today = wallClock(now, timeZone);
  const due: DueReminder[] = [];
  for (let i = 0; i < horizon; i++) {
    const day = addDays(today, i);
    if (quietDays?.has(dayKey(day))) continue;
    const weekday = weekdayOf(day);
    for (const reminder of reminders) {
      if (!reminder.on || !reminder.days.includes(weekday)) continue;
      const { hour, minute } = timeParts(reminder.time);
      const at = instantOf(day, hour, minute, timeZone);
      if (at > now) due.push({ reminder, at, day });
    }
  }
  due.sort((a, b) => a.at - b.at);
  return due.slice(0, options.limit ?? SCHEDULE_LIMIT);
}

/** Start and end (exclusive) of a calendar day in the zone, for "was anything written today". */
export function dayBounds(day: WallDate, timeZone: string): { start: number; end: number } {
  return { start: instantOf(day, 0, 0, timeZone), end: instantOf(addDays(day, 1), 0, 0, timeZone) };
}

/**
 * Which of the kind lines a reminder shows: it moves on by one each day and
 * differs between a day's reminders, so no text repeats on end.
 */
export const lineIndex = (day: WallDate, reminderIndex: number, lines: number): number =>
  (dayNumber(day) + reminderIndex) % lines;
