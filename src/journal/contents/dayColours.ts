/**
 * Colours of the calendar's days by mood. A day with mood checks takes the
 * class of its leading mood and shows that mood's emoji: the kind of mood
 * picked most often that day (on a tie the heavier, as the statistics name
 * it), and of that kind the mood picked most often (on a tie the later one).
 * A day of other entries only is neutral. Each entry after the first one met
 * adds a dot of its own class, at most five dots a day.
 */
import { formatDayKey } from '../../base/format/dates';
import { entryTime, isPlaceholder, type JournalItem } from '../../base/entry';
import { mostFrequentMood } from '../../base/moodMeasures';
import type { Goodness } from '../../state/buttons';
import { currentAnswer } from '../../state/legacyAnswers';

export type DayClass = 'good' | 'bad' | 'norm';

export interface DayColour {
  cls: DayClass;
  /** Dot colours, each shifted from the one before of its class so the calendar keeps them apart. */
  dots: string[];
  /** The title of the day's leading mood; absent on a day without mood checks. */
  mood?: string;
}

export const MAX_DOTS = 5;

const CLASS_BY_GOODNESS: Record<Goodness, DayClass> = { 0: 'norm', 1: 'good', 2: 'bad' };
const DOT_BASE: Record<DayClass, [number, number, number]> = {
  good: [76, 217, 100],
  bad: [255, 59, 48],
  norm: [33, 150, 243],
};
/** The day numbers' colours of the three classes. */
export const DAY_CLASS_COLOURS: Record<DayClass, string> = {
  good: '#4cd964',
  bad: '#ff3b30',
  norm: '#2196f3',
};

function dotColour(cls: DayClass, shift: number): string {
  const [r, g, b] = DOT_BASE[cls];
  return `rgb(${r}, ${g}, ${b + shift})`;
}

/** The mood class an entry counts with, or undefined when it does not count. */
function moodClassOf(entry: JournalItem, goodnessOf: (title: string) => Goodness): DayClass | undefined {
  if (isPlaceholder(entry) || !entry.answers?.length) return undefined;
  if (entry.story !== 'mood_check') return 'norm';
  const mood = entry.answers[0]?.asel?.[0];
  return mood === undefined ? undefined : (CLASS_BY_GOODNESS[goodnessOf(mood)] ?? 'norm');
}

/** The moods of one day as they are counted: by kind, and by title with the time last picked. */
interface DayMoods {
  counts: [number, number, number];
  titles: Map<string, { goodness: Goodness; count: number; last: number }>;
}

function addMoods(day: DayMoods, entry: JournalItem, goodnessOf: (title: string) => Goodness): void {
  if (isPlaceholder(entry) || entry.story !== 'mood_check') return;
  const picked = entry.answers?.[0]?.asel;
  if (!Array.isArray(picked)) return;
  const time = entryTime(entry);
  // A title of older words counts as the button's current one, whose emoji the calendar shows.
  for (const title of picked.map((t) => currentAnswer(String(t)))) {
    const found = goodnessOf(title);
    const goodness: Goodness = CLASS_BY_GOODNESS[found] ? found : 0;
    day.counts[goodness]++;
    const seen = day.titles.get(title);
    if (seen) {
      seen.count++;
      seen.last = Math.max(seen.last, time);
    } else day.titles.set(title, { goodness, count: 1, last: time });
  }
}

/** The leading mood of a day, or undefined when no mood was picked. */
function leadingMood(day: DayMoods): { goodness: Goodness; title: string } | undefined {
  const goodness = mostFrequentMood(day.counts);
  if (goodness === undefined) return undefined;
  let best: { title: string; count: number; last: number } | undefined;
  for (const [title, { goodness: g, count, last }] of day.titles) {
    if (g !== goodness) continue;
    if (!best || count > best.count || (count === best.count && last >= best.last))
      best = { title, count, last };
  }
  return best && { goodness, title: best.title };
}

export function buildDayColours(
  entries: readonly JournalItem[],
  goodnessOf: (title: string) => Goodness,
): Map<string, DayColour> {
  const days = new Map<string, DayColour>();
  const moods = new Map<string, DayMoods>();
  for (const entry of entries) {
    if (!entry) continue;
    const cls = moodClassOf(entry, goodnessOf);
    if (!cls) continue;
    const key = formatDayKey(entry.created);
    const day = days.get(key);
    if (!day) days.set(key, { cls, dots: [] });
    else if (day.dots.length < MAX_DOTS) day.dots.push(dotColour(cls, day.dots.length));
    let dayMoods = moods.get(key);
    if (!dayMoods) moods.set(key, (dayMoods = { counts: [0, 0, 0], titles: new Map() }));
    addMoods(dayMoods, entry, goodnessOf);
  }
  for (const [key, day] of days) {
    const leading = leadingMood(moods.get(key)!);
    if (!leading) {
      day.cls = 'norm';
      continue;
    }
    day.cls = CLASS_BY_GOODNESS[leading.goodness];
    day.mood = leading.title;
  }
  return days;
}

/** Local midnight of a day key: the calendar matches its marks by exact time. */
export function dayKeyDate(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}
