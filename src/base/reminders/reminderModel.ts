/**
 * The user's reminders as the setting `reminders` keeps them (JSON text): each
 * a time of day, the weekdays it comes on, what it opens and whether it is on;
 * and whether a day already written on stays quiet.
 */

/** What a tap on the reminder opens: a mood check unless an exercise or a course is named. */
export interface Reminder {
  /** Stable across edits: the notification's tap names the reminder by it. */
  id: string;
  /** "HH:MM", 24-hour clock, local time wherever the device is. */
  time: string;
  /** 0 Sunday to 6 Saturday, ascending, at least one. */
  days: number[];
  on: boolean;
  /** An exercise to open; absent for a mood check. */
  story?: string;
  /** A course of several days: its next day opens. Wins over `story`. */
  programme?: string;
}

export interface ReminderSettings {
  list: Reminder[];
  /** No reminder on a day that already has an entry. */
  skipWritten: boolean;
}

/** Enough for morning, noon and evening and a few more; more would nag. */
export const MAX_REMINDERS = 6;
export const ALL_DAYS: readonly number[] = [0, 1, 2, 3, 4, 5, 6];
export const MOOD_CHECK_STORY = 'mood_check';

export const defaultReminderSettings = (): ReminderSettings => ({ list: [], skipWritten: true });

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
export const isReminderTime = (time: string): boolean => TIME.test(time);

/** Hour and minute of a valid time. */
export function timeParts(time: string): { hour: number; minute: number } {
  const [hour, minute] = time.split(':').map(Number);
  return { hour, minute };
}

const tidyDays = (days: unknown): number[] =>
  Array.isArray(days)
    ? [...new Set(days.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6))].sort(
        (a, b) => a - b,
      )
    : [];

const optionalId = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** One stored reminder, or undefined when it cannot stand for one. */
function readReminder(raw: unknown): Reminder | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'string' || !r.id || typeof r.time !== 'string' || !isReminderTime(r.time))
    return undefined;
  const days = tidyDays(r.days);
  if (days.length === 0) return undefined;
  const reminder: Reminder = { id: r.id, time: r.time, days, on: r.on !== false };
  const story = optionalId(r.story);
  const programme = optionalId(r.programme);
  if (story) reminder.story = story;
  if (programme) reminder.programme = programme;
  return reminder;
}

/** The stored text read leniently: a damaged reminder is left out, the others stay. */
export function readReminders(text: string): ReminderSettings {
  const settings = defaultReminderSettings();
  if (!text) return settings;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return settings;
  }
  if (!raw || typeof raw !== 'object') return settings;
  const r = raw as Record<string, unknown>;
  const seen = new Set<string>();
  for (const item of Array.isArray(r.list) ? r.list : []) {
    const reminder = readReminder(item);
    if (!reminder || seen.has(reminder.id) || settings.list.length >= MAX_REMINDERS) continue;
    seen.add(reminder.id);
    settings.list.push(reminder);
  }
  settings.skipWritten = r.skipWritten !== false;
  return settings;
}

/** The stored text; nothing at all when there is nothing to keep. */
export function writeReminders(settings: ReminderSettings): string {
  if (settings.list.length === 0 && settings.skipWritten) return '';
  return JSON.stringify({ list: settings.list, skipWritten: settings.skipWritten });
}

/** A plain copy, in time order: what the store keeps and stores. */
export function tidyReminders(settings: ReminderSettings): ReminderSettings {
  const list = settings.list
    .map((r) => readReminder(JSON.parse(JSON.stringify(r))))
    .filter((r): r is Reminder => !!r)
    .sort((a, b) => a.time.localeCompare(b.time) || a.id.localeCompare(b.id));
  return { list, skipWritten: settings.skipWritten };
}

export type ReminderProblem = 'time' | 'days' | 'tooMany' | 'sameTime';

/** Why a reminder cannot be saved into the list (replacing the one of its id), or undefined. */
export function reminderProblem(reminder: Reminder, list: readonly Reminder[]): ReminderProblem | undefined {
  if (!isReminderTime(reminder.time)) return 'time';
  if (tidyDays(reminder.days).length === 0) return 'days';
  const others = list.filter((r) => r.id !== reminder.id);
  if (others.length >= MAX_REMINDERS) return 'tooMany';
  if (others.some((r) => r.time === reminder.time && r.days.some((d) => reminder.days.includes(d))))
    return 'sameTime';
  return undefined;
}

/** Hours a new reminder is offered at, in this order: the evening first, then the other usual times. */
const NEW_REMINDER_HOURS = [20, 21, 19, 8, 12, 22, 7, 9];

/** The time a new reminder starts at: the first of the usual hours no reminder takes yet. */
export function freeReminderTime(list: readonly Reminder[]): string {
  for (const hour of NEW_REMINDER_HOURS) {
    const time = `${String(hour).padStart(2, '0')}:00`;
    if (!list.some((r) => r.time === time)) return time;
  }
  return '18:00';
}
