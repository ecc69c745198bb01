/** Ordering of the journal list: all primitives work on the list in place. */
import type { JournalItem, TodayPlaceholder } from './entry';
import { isPlaceholder } from './entry';

const timeOf = (item: JournalItem): number => new Date(item.created).getTime();

/** Stable sort by `created`: newest first or oldest first. */
export function sortEntries(list: JournalItem[], newestFirst: boolean): void {
  const sign = newestFirst ? -1 : 1;
  // Array.prototype.sort is stable; compare numbers so equal times keep their order.
  const keyed = list.map((item, i) => ({ item, t: timeOf(item), i }));
  keyed.sort((a, b) => sign * (a.t - b.t) || a.i - b.i);
  keyed.forEach((k, i) => (list[i] = k.item));
}

export function newestEnd(list: JournalItem[], newestFirst: boolean): JournalItem | undefined {
  return newestFirst ? list[0] : list[list.length - 1];
}

/** Drops the placeholder at the newest end, except when it is alone and `existing` is set. */
export function removePlaceholder(list: JournalItem[], newestFirst: boolean, existing = false): void {
  if (list.length === 0 || !isPlaceholder(newestEnd(list, newestFirst))) return;
  if (existing && list.length === 1) return;
  if (newestFirst) list.shift();
  else list.pop();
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
 * Puts a placeholder for today at the newest end when no entry falls on
 * today. Returns whether a placeholder was added.
 */
export function groupToday(list: JournalItem[], newestFirst: boolean, now = new Date()): boolean {
  const { start, end } = dayBounds(now);
  const newest = newestEnd(list, newestFirst);
  const t = newest ? timeOf(newest) : 0;
  if (list.length > 0 && t >= start && t <= end) return false;
  insertAtNewestEnd(list, makePlaceholder(now), newestFirst);
  // An entry dated after today must stay above today's header.
  if (t >= end) sortEntries(list, newestFirst);
  return true;
}
