/**
 * Updates of the shipped mood goodness for people who already have a stored
 * mood list. A stored list replaces the content's goodness for good, so a
 * mood whose shipped rating changed would keep the old one. Each update
 * names the moods (by place in the mood vocabulary, the same in every
 * language) and the old shipped value: a stored record that still holds that
 * value was never re-rated and takes the new one; any other value is the
 * user's own and stays. Each update runs once per device, so a mood the
 * user sets back to the old value afterwards keeps it.
 */
import type { Goodness } from './buttons';

export interface GoodnessUpdate {
  /** Places in the content's mood vocabulary. */
  moods: readonly number[];
  from: Goodness;
  to: Goodness;
}

/** Applied in order; the stored version counts how many have run. */
export const GOODNESS_UPDATES: readonly GoodnessUpdate[] = [
  // Sad and Lonely were shipped as neutral.
  { moods: [8, 9], from: 0, to: 2 },
];

export const GOODNESS_VERSION_KEY = 'moodgoodversion';

/** How many updates the stored data has had (the empty text: none). */
export const readGoodnessVersion = (text: string | undefined): number => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
};

/**
 * The stored goodness of moods the user never re-rated, brought to the
 * updates after `version`. `titles` are the current content's mood names;
 * a mood is matched by its title, so a button the user added under another
 * name is left alone. Returns whether anything changed.
 */
export function applyGoodnessUpdates(
  records: { title: string; good?: Goodness | string | null }[],
  titles: readonly string[],
  version: number,
): boolean {
  let changed = false;
  for (const update of GOODNESS_UPDATES.slice(version)) {
    const names = new Set(update.moods.map((i) => titles[i]).filter(Boolean));
    for (const r of records) {
      if (names.has(r.title) && r.good !== undefined && r.good !== null && Number(r.good) === update.from) {
        r.good = update.to;
        changed = true;
      }
    }
  }
  return changed;
}
