/** Ordering of the journal list: all primitives work on the list in place. */
import type { JournalItem, TodayPlaceholder } from './entry';
import { entryTime, isPlaceholder } from './entry';

/** Stable sort by `created`: newest first or oldest first. */
export function sortEntries(list: JournalItem[], newestFirst: boolean): void {
  const sign = newestFirst ? -1 : 1;
  // Array.prototype.sort is stable; compare numbers so equal times keep their order.
  const keyed = list.map((item, i) => ({ item, t: entryTime(item), i }));
  keyed.sort((a, b) => sign * (a.t - b.t) || a.i - b.i);
  keyed.forEach((k, i) => (list[i] = k.item));
}

export function newestEnd(list: JournalItem[], newestFirst: boolean): JournalItem | undefined {
  return newestFirst ? list[0] : list[list.length - 1];
}

/**
 * Drops today's placeholder, wherever it sits (an entry dated after today
 * stands above it), except when it is alone and `existing` is set.
 */
export function removePlaceholder(list: JournalItem[], _newestFirst: boolean, existing = false): void {
  if (existing && list.length === 1) return;
  const index = list.findIndex(isPlaceholder);
  if (index >= 0) list.splice(index, 1);
}

export function insertAtNewestEnd(list: JournalItem[], item: JournalItem, newestFirst: boolean): void {
  if (newestFirst) list.unshift(item);
  else list.push(item);
}

export function dayBounds(now: Date): { start: number; end: number } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime();
  return { start, end };
}

export function makePlaceholder(now: Date): TodayPlaceholder {
  return { created: now.toJSON(), answers: [], today: true, createdms: dayBounds(now).start };
}

/**
 * Puts a placeholder for today into a sorted list when no entry falls on
 * today, below any entry dated later than today; an earlier placeholder is
 * dropped first, so there is never more than one. Returns whether the list
 * holds a placeholder afterwards.
 */
export function groupToday(list: JournalItem[], newestFirst: boolean, now = new Date()): boolean {
  removePlaceholder(list, newestFirst);
  const { start, end } = dayBounds(now);
  // Walk from the newest end past entries dated after today; the next one decides.
  let later = 0;
  let hasToday = false;
  for (let n = 0; n < list.length; n++) {
    const t = entryTime(list[newestFirst ? n : list.length - 1 - n]);
    if (t > end) {
      later++;
      continue;
    }
    hasToday = t >= start;
    break;
  }
  if (hasToday) return false;
  list.splice(newestFirst ? later : list.length - later, 0, makePlaceholder(now));
  return true;
}
