/** What the entry menu of the story page offers, and its date label. */
import { capitalize, formatDayMonth, formatWeekday, safeDate } from '../app/format';

export type EntryMenuItem = 'addAudio' | 'changeDate' | 'deleteEntry';

/** A voice note can be added to a free note that has none yet. */
export function entryMenuItems(
  story: string,
  hasVoiceNote: boolean,
): EntryMenuItem[] {
  const items: EntryMenuItem[] = [];
  if (story === 'free_write' && !hasVoiceNote) items.push('addAudio');
  items.push('changeDate', 'deleteEntry');
  return items;
}

/** "Wednesday, January 31": the entry's day as the menu's heading. */
export function entryDateLabel(created: unknown): string {
  const day = safeDate(created);
  return `${capitalize(formatWeekday(day))}, ${formatDayMonth(day)}`;
}
