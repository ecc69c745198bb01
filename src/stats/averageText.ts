/** The true average mood as the page words it: a word of five, a signed figure and a place on the scale. */
import { averageLevel, type AverageLevel } from '../base/moodMeasures';

export type AverageWordKey =
  'averageVeryLow' | 'averageLow' | 'averageBalanced' | 'averageGood' | 'averageVeryGood';

const WORD_KEYS: Readonly<Record<AverageLevel, AverageWordKey>> = {
  [-2]: 'averageVeryLow',
  [-1]: 'averageLow',
  0: 'averageBalanced',
  1: 'averageGood',
  2: 'averageVeryGood',
};

/** The text key of an average's word, or "No data" without moods. */
export const averageWordKey = (average: number | undefined): AverageWordKey | undefined =>
  average === undefined ? undefined : WORD_KEYS[averageLevel(average)];

const figureFormats = new Map<string, Intl.NumberFormat>();

/** "+0.33", "−0,5", "0": two decimals at most, with its sign, in the language's own notation. */
export function formatAverage(average: number, locale: string): string {
  let format = figureFormats.get(locale);
  if (!format)
    figureFormats.set(
      locale,
      (format = new Intl.NumberFormat(locale, { maximumFractionDigits: 2, signDisplay: 'exceptZero' })),
    );
  // A rounded −0.001 reads "0", not "-0".
  return format.format(Math.round(average * 100) / 100 || 0);
}

/** Where the average sits on a scale from bad (0 %) to good (100 %). */
export const scalePercent = (average: number): number => Math.round(((average + 1) / 2) * 1000) / 10;
