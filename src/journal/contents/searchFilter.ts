/**
 * The filters of the contents search: a mood and a cause picked in mood
 * checks, a range of days, and entries with photos or voice notes. Each set
 * filter must hold; with a search text they narrow what the text found.
 */
import { formatDayKey } from '../../base/format/dates';
import { entryTime, isPlaceholder, type JournalItem } from '../../base/entry';
import { currentAnswer } from '../../state/legacyAnswers';

export interface SearchFilter {
  /** A mood title picked in a mood check; empty for any. */
  mood: string;
  /** A cause title picked with it; empty for any. */
  cause: string;
  /** First and last day, as year-month-day keys; empty for open ends. */
  from: string;
  to: string;
  photos: boolean;
  voice: boolean;
}

export const emptyFilter = (): SearchFilter => ({
  mood: '',
  cause: '',
  from: '',
  to: '',
  photos: false,
  voice: false,
});

export const filterActive = (f: SearchFilter): boolean =>
  !!(f.mood || f.cause || f.from || f.to || f.photos || f.voice);

const MOOD_STORY = 'mood_check';

/**
 * The titles picked in one answer of a mood check: its moods (0) or causes (1),
 * a title of older words read as the button's current one.
 */
function pickedIn(item: JournalItem, answer: 0 | 1): readonly string[] {
  if (isPlaceholder(item) || item.story !== MOOD_STORY) return [];
  const picked = item.answers?.[answer]?.asel;
  return Array.isArray(picked) ? picked.map((title) => currentAnswer(String(title))) : [];
}

export function matchesFilter(item: JournalItem, f: SearchFilter): boolean {
  if (!item || isPlaceholder(item)) return false;
  if (f.mood && !pickedIn(item, 0).includes(f.mood)) return false;
  if (f.cause && !pickedIn(item, 1).includes(f.cause)) return false;
  if (f.from || f.to) {
    // Day keys sort as text; a range given backwards still means the days between.
    const [from, to] = f.from && f.to && f.from > f.to ? [f.to, f.from] : [f.from, f.to];
    const day = formatDayKey(entryTime(item));
    if ((from && day < from) || (to && day > to)) return false;
  }
  const answers = item.answers ?? [];
  if (f.photos && !answers.some((a) => (a?.photos?.length ?? 0) > 0)) return false;
  if (f.voice && !answers.some((a) => a?.audioRecord)) return false;
  return true;
}

/**
 * What the search tab lists: with a text, what it found; without one, the
 * whole journal once a filter is set, else nothing; and then the filtered part.
 */
export function searchResults<T extends JournalItem>(
  journal: readonly T[],
  found: readonly T[] | undefined,
  f: SearchFilter,
): T[] {
  const active = filterActive(f);
  if (found === undefined && !active) return [];
  const base = found ?? journal;
  return active ? base.filter((e) => matchesFilter(e, f)) : base.filter((e) => !isPlaceholder(e));
}

/**
 * The choices of the mood or cause filter: the titles of the buttons in their order, then those
 * only old entries hold (a button since deleted), in the order they are met.
 */
export function filterChoices(
  buttons: Iterable<string>,
  journal: readonly JournalItem[],
  answer: 0 | 1,
): string[] {
  const titles = new Set(buttons);
  for (const item of journal) if (item) for (const title of pickedIn(item, answer)) titles.add(title);
  return [...titles];
}
