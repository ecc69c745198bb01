/**
 * Keeps the device's pending notifications in step with the reminders: after
 * every change of the reminders, of the language, of today's entries (the
 * skip rule), at each start and return to the app, and when the time zone or
 * the clock changes. Each sync replaces everything pending by the schedule
 * worked out from now; a reminder that is off gets nothing.
 */
import { watch } from 'vue';
import { currentBridge, type LocalNotification, type LocalNotifications } from '../platform';
import { t } from '../base/i18n';
import { isPlaceholder, type JournalItem } from '../base/entry';
import { dayBounds, dueReminders, lineIndex } from '../base/reminders/reminderSchedule';
import { dayKey, deviceTimeZone, wallClock } from '../base/reminders/zonedTime';
import type { ReminderSettings } from '../base/reminders/reminderModel';
import { useSettingsStore } from './settings';
import { useJournalStore } from './journal';

const LINES = ['reminderLine1', 'reminderLine2', 'reminderLine3', 'reminderLine4', 'reminderLine5'] as const;
/** How often the clock and the zone are looked at, and how far the clock may drift from the page's own time. */
const CLOCK_LOOK_MS = 60_000;
const CLOCK_JUMP_MS = 90_000;

/** What a tap on a reminder's notification hands back. */
export interface ReminderTap {
  reminder: string;
  story?: string;
  programme?: string;
}

export function tapOf(n: LocalNotification): ReminderTap | undefined {
  const reminder = n.extra?.reminder;
  if (!reminder) return undefined;
  return { reminder, story: n.extra?.story || undefined, programme: n.extra?.programme || undefined };
}

/** Whether an entry was written on today's calendar day in the zone. */
export function wroteToday(entries: readonly JournalItem[], now: number, timeZone: string): boolean {
  const { start, end } = dayBounds(wallClock(now, timeZone), timeZone);
  return entries.some((e) => {
    if (isPlaceholder(e)) return false;
    const ms = Number(e.createdms);
    return ms >= start && ms < end;
  });
}

/** The notifications of the reminders from now on, numbered from 1 in time order. */
export function reminderNotifications(
  settings: ReminderSettings,
  options: { now: number; timeZone: string; writtenToday: boolean },
): LocalNotification[] {
  const { now, timeZone } = options;
  const quietDays = new Set(settings.skipWritten && options.writtenToday ? [dayKey(wallClock(now, timeZone))] : []);
  return dueReminders(settings.list, { now, timeZone, quietDays }).map((due, i) => {
    const index = settings.list.indexOf(due.reminder);
    const extra: Record<string, string> = { reminder: due.reminder.id };
    if (due.reminder.programme) extra.programme = due.reminder.programme;
    else if (due.reminder.story) extra.story = due.reminder.story;
    return {
      id: i + 1,
      title: t('appName'),
      body: t(LINES[lineIndex(due.day, index, LINES.length)]),
      at: due.at,
      extra,
    };
  });
}

let running: Promise<void> = Promise.resolve();
/** A sync waits for the running one; it reads the reminders when it starts, so one waiting is enough. */
let waiting = false;

async function replacePending(service: LocalNotifications): Promise<void> {
  const settings = useSettingsStore().reminders;
  const pending = await service.pending();
  if (pending.length > 0) await service.cancel(pending.map((n) => n.id));
  if (!settings.list.some((r) => r.on) || (await service.checkPermissions()) !== 'granted') return;
  const now = Date.now();
  const timeZone = deviceTimeZone();
  const writtenToday = wroteToday(useJournalStore().list(), now, timeZone);
  await service.schedule(reminderNotifications(settings, { now, timeZone, writtenToday }));
}

/** Brings the pending notifications in step; calls while one waits are answered by that one. */
export function syncReminders(): Promise<void> {
  const service = currentBridge().notifications;
  if (!service) return Promise.resolve();
  if (waiting) return running;
  waiting = true;
  running = running
    .then(() => {
      waiting = false;
      return replacePending(service);
    })
    .catch((e: unknown) => console.warn('reminders', e));
  return running;
}

let stopWatching: (() => void) | undefined;

/** Starts the syncs that follow changes; the first runs at once. */
export function watchReminders(): void {
  stopWatching?.();
  const settings = useSettingsStore();
  const journal = useJournalStore();
  let written = wroteToday(journal.list(), Date.now(), deviceTimeZone());
  const stopSettings = watch(
    () => [settings.reminders, settings.language],
    () => void syncReminders(),
  );
  // Only a change of "written today" changes the schedule, not every keystroke's save.
  const stopJournal = watch(
    () => journal.s.rev,
    () => {
      const now = wroteToday(journal.list(), Date.now(), deviceTimeZone());
      if (now !== written) void syncReminders();
      written = now;
    },
  );
  // A zone or a clock that changed under the app: the schedule's instants no longer stand.
  let zone = deviceTimeZone();
  let drift = Date.now() - performance.now();
  const clockLook = setInterval(() => {
    const nowZone = deviceTimeZone();
    const nowDrift = Date.now() - performance.now();
    if (nowZone !== zone || Math.abs(nowDrift - drift) > CLOCK_JUMP_MS) void syncReminders();
    zone = nowZone;
    drift = nowDrift;
  }, CLOCK_LOOK_MS);
  const onZoneChange = () => void syncReminders();
  globalThis.addEventListener?.('timezonechange', onZoneChange);
  stopWatching = () => {
    stopSettings();
    stopJournal();
    clearInterval(clockLook);
    globalThis.removeEventListener?.('timezonechange', onZoneChange);
  };
  void syncReminders();
}
