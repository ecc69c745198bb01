/**
 * The contents index: a month title before the first entry of every month,
 * in the order of the journal list, and the year rail beside it.
 */
import { isOtherMonth, isOtherYear } from '../../base/format/dates';
import { isPlaceholder, type EntryRecord, type JournalItem } from '../../base/entry';

export interface MonthTitleItem {
  monthTitle: true;
  /** Of the entry that follows the title: choosing the title scrolls the journal there. */
  createdms: string | number;
  created: string;
}

export type IndexItem = MonthTitleItem | EntryRecord;

export interface YearMark {
  /** The last two digits of the year. */
  label: string;
  /** Position of the first item of that year. */
  index: number;
}

export const isMonthTitle = (item: IndexItem): item is MonthTitleItem =>
  (item as MonthTitleItem).monthTitle === true;

/** Row heights of the two kinds of rows, as the iOS look and the other looks draw them. */
export function indexRowHeight(item: IndexItem, ios: boolean): number {
  if (isMonthTitle(item)) return ios ? 44 : 48;
  return ios ? 58 : 56;
}

export function buildIndexItems(entries: readonly JournalItem[]): IndexItem[] {
  const items: IndexItem[] = [];
  let previous: EntryRecord | undefined;
  let afterPlaceholder = false;
  for (const entry of entries) {
    if (!entry) continue;
    if (isPlaceholder(entry)) {
      afterPlaceholder = true;
      continue;
    }
    if (!previous || afterPlaceholder || isOtherMonth(entry.created, previous.created)) {
      items.push({ monthTitle: true, createdms: entry.createdms, created: entry.created });
    }
    items.push(entry);
    previous = entry;
    afterPlaceholder = false;
  }
  return items;
}

export function buildYearIndex(items: readonly IndexItem[]): YearMark[] {
  const marks: YearMark[] = [];
  const seen = new Set<string>();
  items.forEach((item, index) => {
    if (index > 0 && !isOtherYear(item.created, items[index - 1].created)) return;
    const label = String(new Date(item.created).getFullYear() % 100).padStart(2, '0');
    if (seen.has(label)) return;
    seen.add(label);
    marks.push({ label, index });
  });
  return marks;
}
