/**
 * "Today" follows the calendar: on every return to the app and, while the
 * journal stays open, at each local midnight, today's group moves to the new
 * day (the placeholder, the strip and the date headers).
 */
import { isOtherDay } from '../base/format/dates';
import { useJournalStore } from './journal';

/** A little past midnight, so that the clock surely reads the new day when the timer fires. */
export const MIDNIGHT_MARGIN_MS = 500;

/** Milliseconds from `now` to the next local midnight (a day of 23 or 25 hours included). */
export function msUntilNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

let lastCheck = Date.now();

/** Re-groups today when the calendar day differs from the last check; the check is now. */
export function checkDayChange(now = Date.now()): void {
  if (isOtherDay(now, lastCheck)) useJournalStore().refreshTodayEntries();
  lastCheck = now;
}

let timer: ReturnType<typeof setTimeout> | undefined;

/** Arms a timer to the next local midnight, re-armed after each; a later call replaces it. */
export function watchMidnight(): void {
  clearTimeout(timer);
  timer = setTimeout(() => {
    checkDayChange();
    watchMidnight();
  }, msUntilNextMidnight(new Date()) + MIDNIGHT_MARGIN_MS);
}

export function stopWatchingMidnight(): void {
  clearTimeout(timer);
  timer = undefined;
}
