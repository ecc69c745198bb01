/** Whether the story page shows its entry menu, what the menu offers, and its date label. */
import type { Slide } from '../content/types';
import { capitalize, formatDayMonth, formatWeekday, isOtherDay, safeDate } from '../base/format';

export type EntryMenuItem = 'addAudio' | 'changeDate' | 'deleteEntry';

/** A voice note can be added to a free note that has none yet. */
export function entryMenuItems(story: string, hasVoiceNote: boolean): EntryMenuItem[] {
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

/**
 * The entry's `created` moved to the picked day at its own time of day (the
 * calendar gives the day's midnight), or nothing when that is the day it has.
 */
export function movedToDay(created: string, picked: Date): string | undefined {
  const at = Date.parse(created);
  // A date that names no moment has no time of day to keep.
  if (!Number.isFinite(at)) return picked.toJSON();
  const moved = new Date(at);
  if (!isOtherDay(moved, picked)) return undefined;
  moved.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return moved.toJSON();
}

/** The entry menu: edits, free notes and mood checks always; other stories past their title card. */
export function showsEntryMenu(
  slide: Slide,
  header: Slide | undefined,
  storyId: string,
  mode: string,
  index: number,
): boolean {
  if (slide.hideTrash) return false;
  return (
    mode === 'edit' ||
    storyId === 'free_write' ||
    storyId === 'mood_check' ||
    (index > 0 && header?.type !== 'register')
  );
}
