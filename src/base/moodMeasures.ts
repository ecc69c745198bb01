/**
 * Measures of a set of picked moods by their goodness (0 neutral, 1 good,
 * 2 bad): the mood picked most often, and the true average on a scale from
 * −1 (every mood bad) through 0 to +1 (every mood good). The statistics and
 * the calendar both read moods this way.
 */

/** Moods picked, by goodness: neutral, good, bad. */
export type MoodCounts = readonly [neutral: number, good: number, bad: number];

export type MoodGoodness = 0 | 1 | 2;

/**
 * The goodness picked most often; on a tie the heavier one is named (bad
 * before good before neutral), so that a hard stretch is never hidden.
 * Undefined when nothing was picked.
 */
export function mostFrequentMood(counts: MoodCounts): MoodGoodness | undefined {
  if (counts[0] + counts[1] + counts[2] === 0) return undefined;
  let leading: MoodGoodness = 0;
  for (const value of [1, 2] as const) if (counts[value] >= counts[leading]) leading = value;
  return leading;
}

/** The mean of +1 per good, 0 per neutral and −1 per bad mood; undefined without moods. */
export function moodAverage(counts: MoodCounts): number | undefined {
  const total = counts[0] + counts[1] + counts[2];
  return total === 0 ? undefined : (counts[1] - counts[2]) / total;
}

/** Five bands of the average, from very low (−2) to very good (+2). */
export type AverageLevel = -2 | -1 | 0 | 1 | 2;

/** Beyond this distance from 0 the average leans to a side; beyond STRONG it leans far. */
const LEANS = 0.2;
const STRONG = 0.6;

/** The band of an average, the same distance either side of 0. */
export function averageLevel(average: number): AverageLevel {
  const size = Math.abs(average);
  const steps = size >= STRONG ? 2 : size > LEANS ? 1 : 0;
  return (average < 0 && steps > 0 ? -steps : steps) as AverageLevel;
}
