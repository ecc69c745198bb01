/**
 * Colours of the calendar's days by mood: the first entry met on a day gives
 * the cell its class, each further one a dot, at most five dots a day.
 */
import { formatDayKey } from '../../base/format/dates';
import { isPlaceholder, type JournalItem } from '../../base/entry';
import type { Goodness } from '../../state/buttons';

export type DayClass = 'good' | 'bad' | 'norm';

export interface DayColour {
  cls: DayClass;
  /** Dot colours, each shifted from the one before of its class so the calendar keeps them apart. */
  dots: string[];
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

export function buildDayColours(
  entries: readonly JournalItem[],
  goodnessOf: (title: string) => Goodness,
): Map<string, DayColour> {
  const days = new Map<string, DayColour>();
  for (const entry of entries) {
    if (!entry) continue;
    const cls = moodClassOf(entry, goodnessOf);
    if (!cls) continue;
    const key = formatDayKey(entry.created);
    const day = days.get(key);
    if (!day) days.set(key, { cls, dots: [] });
    else if (day.dots.length < MAX_DOTS) day.dots.push(dotColour(cls, day.dots.length));
  }
  return days;
}

/** Local midnight of a day key: the calendar matches its marks by exact time. */
export function dayKeyDate(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}
