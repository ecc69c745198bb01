/**
 * Rows of a mood diary as the journal's mood checks: each mood becomes one
 * of the user's mood buttons (the same title, else the nearest by goodness,
 * else a button of the user's own), each activity a cause button (the same
 * title, else one of the user's own), and the note the check's text.
 */
import type { Answer, EntryRecord } from '../../base/entry';
import { feelQuestion, whyQuestion } from '../../base/moodQuestions';
import type { ButtonRecord, Goodness } from '../../state/buttons';
import type { MoodRow } from './moodCsv';

/** How good the mood diary's five moods are, from best to worst. */
const MOOD_LEVELS: Record<string, number> = { rad: 2, good: 1, meh: 0, bad: -1, awful: -2 };

/** A button's goodness on the same scale: good +1, neutral 0, bad −1. */
const LEVEL_OF_GOODNESS: Record<Goodness, number> = { 1: 1, 0: 0, 2: -1 };

/** Pictures of buttons the import adds (an own button always has one). */
export const IMPORTED_MOOD_PIC = '😐';
export const IMPORTED_CAUSE_PIC = '📌';

const sameTitle = (a: string, b: string): boolean =>
  a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** "good meal" → "Good meal", as the buttons are written. */
const asButtonTitle = (text: string): string => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/** The button nearest to a mood level by goodness; the first of the list among equals. */
export function nearestMood(level: number, moods: readonly ButtonRecord[]): ButtonRecord | undefined {
  let best: ButtonRecord | undefined;
  let distance = Infinity;
  for (const mood of moods) {
    const d = Math.abs(LEVEL_OF_GOODNESS[Number(mood.good ?? 0) as Goodness] - level);
    if (d < distance) [best, distance] = [mood, d];
  }
  return best;
}

export interface MoodCheckContext {
  /** The user's mood and cause buttons as the mood check shows them now. */
  moods: readonly ButtonRecord[];
  causes: readonly ButtonRecord[];
  /** The mood check's title and its first question, in the content's language. */
  title: string;
  moodQuestion: string;
}

export interface MoodChecks {
  /** One mood check per row, in the file's order (without `createdms` and `importId` yet). */
  entries: Omit<EntryRecord, 'createdms'>[];
  /** The whole lists with the buttons the import added at their ends; absent when nothing was added. */
  moods?: ButtonRecord[];
  causes?: ButtonRecord[];
}

function ownButton(list: ButtonRecord[], title: string, pic: string): ButtonRecord {
  const button: ButtonRecord = {
    title: asButtonTitle(title),
    pic,
    selected: false,
    good: 0,
    pos: String(list.length),
  };
  list.push(button);
  return button;
}

/** The titles in the order of the buttons on screen, as the story page keeps a selection. */
const inListOrder = (titles: Set<string>, list: readonly ButtonRecord[]): string[] =>
  list.filter((b) => titles.has(b.title)).map((b) => b.title);

export function toMoodChecks(rows: readonly MoodRow[], ctx: MoodCheckContext): MoodChecks {
  const moods = ctx.moods.map((b) => ({ ...b, selected: false }));
  const causes = ctx.causes.map((b) => ({ ...b, selected: false }));
  const [moodCount, causeCount] = [moods.length, causes.length];

  const moodOf = (name: string): string => {
    const same = moods.find((b) => sameTitle(b.title, name));
    if (same) return same.title;
    const level = MOOD_LEVELS[name.trim().toLowerCase()];
    const nearest = level === undefined ? undefined : nearestMood(level, moods);
    return (nearest ?? ownButton(moods, name.trim(), IMPORTED_MOOD_PIC)).title;
  };
  const causeOf = (name: string): string =>
    (causes.find((b) => sameTitle(b.title, name)) ?? ownButton(causes, name, IMPORTED_CAUSE_PIC)).title;

  const entries = rows.map((row) => {
    const mood = [moodOf(row.mood)];
    const chosen = inListOrder(new Set(row.activities.map(causeOf)), causes);
    const text = [row.title, row.note].filter(Boolean).join('\n');
    const answers: (Answer | null)[] = [
      { q: ctx.moodQuestion, a: mood.join(', '), asel: mood, qid: 0, timesec: 0 },
      chosen.length
        ? { q: feelQuestion(mood), a: chosen.join(', '), asel: chosen, qid: 1, timesec: 0 }
        : null,
    ];
    if (text) answers.push({ q: whyQuestion(mood, chosen), a: text, qid: 2, timesec: 0 });
    return {
      type: 'entry' as const,
      story: 'mood_check',
      title: ctx.title,
      created: new Date(row.at).toJSON(),
      answers,
    };
  });
  return {
    entries,
    moods: moods.length > moodCount ? moods : undefined,
    causes: causes.length > causeCount ? causes : undefined,
  };
}
