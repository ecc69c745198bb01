/*
 * Checks the most frequent mood and the average on the same counts, then the bands the average
 * falls into.
 */
import { describe, expect, it } from 'vitest';
import { averageLevel, moodAverage, mostFrequentMood, type MoodCounts } from './moodMeasures';

describe('mood measures', () => {
  // Ties go to the heavier mood: for 1, 1, 1 good replaces neutral and bad replaces good.
  it.each([
    // neutral, good, bad → most frequent, average
    [[0, 0, 0], undefined, undefined],
    [[1, 1, 1], 2, 0],
    [[0, 1, 1], 2, 0],
    [[1, 1, 0], 1, 0.5],
    [[2, 1, 0], 0, 1 / 3],
    [[0, 3, 1], 1, 0.5],
    [[0, 0, 4], 2, -1],
  ] as [MoodCounts, number | undefined, number | undefined][])(
    '%j: most frequent %s, average %s',
    (counts, frequent, average) => {
      expect(mostFrequentMood(counts)).toBe(frequent);
      expect(moodAverage(counts)).toBe(average);
    },
  );

  it('one good, one neutral and one bad mood average out as balanced, not bad', () => {
    expect(averageLevel(moodAverage([1, 1, 1])!)).toBe(0);
  });

  // 0.2 still counts as balanced, while 0.6 is already strong. toBe tells −0 from 0, so −0.2 must
  // give a plain 0.
  it.each([
    [1, 2],
    [0.6, 2],
    [0.59, 1],
    [0.21, 1],
    [0.2, 0],
    [0, 0],
    [-0.2, 0],
    [-0.21, -1],
    [-0.6, -2],
    [-1, -2],
  ])('average %s lies in band %s', (average, level) => {
    expect(averageLevel(average)).toBe(level);
  });
});
