/** The rows of the simple journal list: a day line when the day changes, then the entry's title. */
import type { JournalItem } from '../state/entry';
import { isPlaceholder } from '../state/entry';
import { formatCardDate, isOtherDay } from '../app/format/dates';

export interface PlainRow {
  key: string;
  day?: string;
  title?: string;
}

/** At most this many entries are drawn until the journal gets its virtual list. */
export const PLAIN_LIST_LIMIT = 300;

export function plainRows(items: JournalItem[], limit = PLAIN_LIST_LIMIT): PlainRow[] {
  const rows: PlainRow[] = [];
  let previous: JournalItem | undefined;
  for (const item of items.slice(0, limit)) {
    if (!previous || isOtherDay(previous.created, item.created)) {
      rows.push({ key: `date${item.createdms}`, day: formatCardDate(item.created) });
    }
    if (!isPlaceholder(item)) rows.push({ key: `entry${item.createdms}`, title: item.title || '***' });
    previous = item;
  }
  return rows;
}
