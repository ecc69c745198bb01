/**
 * What the two charts show, as plain values and lines: slice values, bar
 * series and the tooltip texts. The drawing itself lives in charts.ts.
 */
import {
  firstTitles,
  MOOD_VALUES,
  sharePercent,
  type MoodValue,
  type PeriodFigures,
  type SummaryValue,
} from './figures';

/** Neutral, good, bad, no data: the order of every series, colour and name. */
export const MOOD_COLOURS: readonly [string, string, string, string] = [
  '#2196f3',
  '#4cd964',
  '#ff3b30',
  'gray',
];

export interface MoodWords {
  /** Names by value: neutral, good, bad, no data. */
  names: readonly [string, string, string, string];
  /** "3 moods", with the plural form of the count. */
  countOfMoods: (count: number) => string;
  total: string;
}

const DOUGHNUT_TITLES = 10;
const BAR_TITLES = 3;

/** The three mood counts, or a single grey ring when there are none. */
export function doughnutValues(figures: PeriodFigures): number[] {
  const counts = figures.moods.map((m) => m.count);
  return counts.some((n) => n > 0) ? counts : [0, 0, 0, 1];
}

export interface TooltipText {
  title: string;
  lines: string[];
}

/** A slice: its name, " 50%, 3 moods", then up to ten of its moods, one per line. */
export function doughnutTooltip(figures: PeriodFigures, value: SummaryValue, words: MoodWords): TooltipText {
  if (value === 3) return { title: words.names[3], lines: [] };
  const mood = figures.moods[value];
  const total = figures.moods.reduce((sum, m) => sum + m.count, 0);
  return {
    title: words.names[value],
    lines: [
      ` ${sharePercent(mood.count, total)}%, ${words.countOfMoods(mood.count)}`,
      ...firstTitles(mood.titles, DOUGHNUT_TITLES).map((t) => ` ${t}`),
    ],
  };
}

/** Per value, the moods of each slot; a slot without moods has no bar. */
export const barSeries = (figures: PeriodFigures): (number | null)[][] =>
  MOOD_VALUES.map((v) => figures.moods[v].slots.map((n) => (n > 0 ? n : null)));

/** "Total: 4 moods" over the series shown in a slot. */
export function barTotalLine(
  figures: PeriodFigures,
  slot: number,
  shown: readonly MoodValue[],
  words: MoodWords,
): string {
  const sum = shown.reduce<number>((n, v) => n + (figures.moods[v].slots[slot] ?? 0), 0);
  return `${words.total}: ${words.countOfMoods(sum)}`;
}

/** The first three moods of a value in a slot, each after a space. */
export const barSeriesLines = (figures: PeriodFigures, slot: number, value: MoodValue): string[] =>
  firstTitles(figures.moods[value].slotTitles[slot] ?? new Map(), BAR_TITLES).map((t) => ` ${t}`);
