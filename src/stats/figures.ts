/**
 * The figures of one period of the journal: entries, words and photos, and the
 * moods of mood checks split by goodness, with their reasons and their spread
 * over the slots of the period. Pure: the page only shows what comes out.
 */
import { moodAverage, mostFrequentMood } from '../base/moodMeasures';
import { isUtcJsonText } from '../base/format/dates';
import { currentAnswer } from '../state/legacyAnswers';
import { slotCount, slotOf, type Period } from './periods';
import { emptyLineCounts, lineSlotOf, type LineCounts } from './moodLine';

/** 0 neutral, 1 good, 2 bad; 3 stands for "no data" on the page only. */
export type MoodValue = 0 | 1 | 2;
export type SummaryValue = MoodValue | 3;
export const MOOD_VALUES: readonly MoodValue[] = [0, 1, 2];

/** What the figures read of a journal item. */
export interface StatsItem {
  created?: unknown;
  story?: unknown;
  today?: unknown;
  answers?: readonly (StatsAnswer | null | undefined)[];
}

interface StatsAnswer {
  a?: unknown;
  asel?: unknown;
  photos?: unknown;
}

export interface MoodClassFigures {
  /** Moods of this value picked in the period. */
  count: number;
  /** Mood title → times picked, in order of first appearance. */
  titles: Map<string, number>;
  /** Reason title → times it came with a mood of this value, in order of first appearance. */
  reasons: Map<string, number>;
  /** Moods picked per slot. */
  slots: number[];
  /** Mood title → times picked, per slot. */
  slotTitles: Map<string, number>[];
}

export interface PeriodFigures {
  period: Period;
  entries: number;
  words: number;
  photos: number;
  /** Indexed by mood value. */
  moods: readonly [MoodClassFigures, MoodClassFigures, MoodClassFigures];
  /** Moods per day of a month or per week of a year, for the mood line; empty for a week. */
  line: LineCounts;
}

export type GoodnessLookup = (title: string) => MoodValue;

const MOOD_STORY = 'mood_check';

function emptyClass(slots: number): MoodClassFigures {
  return {
    count: 0,
    titles: new Map(),
    reasons: new Map(),
    slots: new Array<number>(slots).fill(0),
    slotTitles: Array.from({ length: slots }, () => new Map<string, number>()),
  };
}

function addTo(map: Map<string, number>, key: string): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

/** Words as the journal has always counted them: pieces between single spaces. */
export function wordsOf(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0;
  // Counted without splitting: a year of a large journal stays cheap.
  let pieces = 1;
  for (let at = text.indexOf(' '); at !== -1; at = text.indexOf(' ', at + 1)) pieces++;
  return pieces;
}

/** The titles chosen, a renamed built-in button counted under its current title. */
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => currentAnswer(String(v))) : [];

function timeOf(created: unknown): number {
  return typeof created === 'string' || typeof created === 'number' || created instanceof Date
    ? new Date(created).getTime()
    : NaN;
}

/**
 * Whether a `created` value lies outside [from, to). Most of a large journal
 * lies outside any one period; those dates are told apart as text, unparsed.
 */
function clearlyOutside(created: unknown, fromText: string, toText: string): boolean {
  return isUtcJsonText(created) && (created < fromText || created >= toText);
}

export function computeFigures(
  items: readonly StatsItem[],
  period: Period,
  goodnessOf: GoodnessLookup,
): PeriodFigures {
  const slots = slotCount(period);
  const moods = [emptyClass(slots), emptyClass(slots), emptyClass(slots)] as const;
  const line = emptyLineCounts(period);
  const figures: PeriodFigures = { period, entries: 0, words: 0, photos: 0, moods, line };
  const from = period.start.getTime();
  const to = period.end.getTime();
  const fromText = period.start.toJSON();
  const toText = period.end.toJSON();
  for (const item of items) {
    if (item.today === true || clearlyOutside(item.created, fromText, toText)) continue;
    const ms = timeOf(item.created);
    // A damaged date fails both comparisons and counts nowhere.
    if (!(ms >= from && ms < to)) continue;
    figures.entries++;
    const answers = Array.isArray(item.answers) ? item.answers : [];
    for (const answer of answers) {
      if (!answer) continue;
      if (Array.isArray(answer.photos)) figures.photos += answer.photos.length;
      figures.words += wordsOf(answer.a);
    }
    if (item.story !== MOOD_STORY) continue;
    const picked = textList(answers[0]?.asel);
    if (picked.length === 0) continue;
    const reasons = textList(answers[1]?.asel);
    const date = new Date(ms);
    const slot = slotOf(period.kind, date);
    const lineSlot = period.kind === 'week' ? -1 : lineSlotOf(period, date);
    for (const title of picked) {
      const found = goodnessOf(title);
      const value: MoodValue = moods[found] ? found : 0;
      const mood = moods[value];
      if (lineSlot >= 0) line[value][lineSlot]++;
      mood.count++;
      addTo(mood.titles, title);
      for (const reason of reasons) addTo(mood.reasons, reason);
      mood.slots[slot]++;
      addTo(mood.slotTitles[slot], title);
    }
  }
  return figures;
}

/** Whole percent of a count in a total; 0 of nothing. */
export const sharePercent = (count: number, total: number): number =>
  total > 0 ? Math.round((count / total) * 100) : 0;

export interface MoodSummary {
  total: number;
  /** The value picked most often; on a tie the heavier one (bad, then good); 3 without moods. */
  mostFrequent: SummaryValue;
  /** Its share of the moods, in whole percent. */
  percent: number;
  /** Good +1, neutral 0, bad −1 over every mood; undefined without moods. */
  average: number | undefined;
}

export function moodSummary(figures: PeriodFigures): MoodSummary {
  const [neutral, good, bad] = figures.moods.map((m) => m.count);
  const counts = [neutral, good, bad] as const;
  const total = neutral + good + bad;
  const mostFrequent = mostFrequentMood(counts);
  if (mostFrequent === undefined) return { total, mostFrequent: 3, percent: 0, average: undefined };
  return {
    total,
    mostFrequent,
    percent: sharePercent(counts[mostFrequent], total),
    average: moodAverage(counts),
  };
}

/** The first titles of a count map, in order of first appearance. */
export const firstTitles = (map: ReadonlyMap<string, number>, count: number): string[] =>
  [...map.keys()].slice(0, count);
