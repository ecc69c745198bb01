/*
 * Builds one week of mood checks, computes its figures and compares the doughnut and bar texts
 * made from them. The series order is neutral, good, bad, and the same index picks the name in
 * `WORDS`.
 */
import { describe, expect, it } from 'vitest';
import { computeFigures, type MoodValue, type StatsItem } from './figures';
import { periodOf } from './periods';
import {
  barSeries,
  barSeriesLines,
  barTotalLine,
  doughnutTooltip,
  doughnutValues,
  type MoodWords,
} from './chartText';

const WORDS: MoodWords = {
  names: ['OK', 'Awesome', 'Bad', 'No data'],
  countOfMoods: (n) => `${n} ${n === 1 ? 'mood' : 'moods'}`,
  total: 'Total',
};
/**
 * Moods not listed here count as 0, neutral, so the twelve 'Calm' entries all land in the first
 * slice.
 */
const GOOD: Record<string, MoodValue> = { Happy: 1, Inspired: 1, Proud: 1, Joyful: 1, Angry: 2 };

const check = (day: number, moods: string[]): StatsItem => ({
  story: 'mood_check',
  created: new Date(2024, 4, day, 9).toJSON(),
  answers: [{ a: moods.join(', '), asel: moods }],
});

/**
 * 6 May 2024 is a Monday, so slot 0 holds the checks of day 6 and slot 2 those of day 8.
 */
const week = (items: StatsItem[]) =>
  computeFigures(items, periodOf('week', new Date(2024, 4, 6)), (t) => GOOD[t] ?? 0);

describe('chart texts', () => {
  const figures = week([
    check(6, ['Happy', 'Inspired', 'Proud', 'Joyful']),
    check(6, ['Angry']),
    check(
      8,
      Array.from({ length: 12 }, (_, i) => `Calm ${i}`),
    ),
  ]);

  it('gives slices their share, count and at most ten moods', () => {
    expect(doughnutValues(figures)).toEqual([12, 4, 1]);
    // One of 17 moods is 5.9 %, shown as 6%.
    expect(doughnutTooltip(figures, 2, WORDS)).toEqual({ title: 'Bad', lines: [' 6%, 1 mood', ' Angry'] });
    const neutral = doughnutTooltip(figures, 0, WORDS);
    expect(neutral.lines[0]).toBe(' 71%, 12 moods');
    expect(neutral.lines.slice(1)).toEqual(Array.from({ length: 10 }, (_, i) => ` Calm ${i}`));
  });

  it('draws one grey ring without moods', () => {
    const empty = week([]);
    // The fourth value is 1 only to give the ring something to draw; its tooltip has no lines.
    expect(doughnutValues(empty)).toEqual([0, 0, 0, 1]);
    expect(doughnutTooltip(empty, 3, WORDS)).toEqual({ title: 'No data', lines: [] });
  });

  it('leaves empty slots without a bar and names the first three moods of a bar', () => {
    // Day 8 has only neutral moods, so its good slot is null rather than 0.
    expect(barSeries(figures)[1]).toEqual([4, null, null, null, null, null, null]);
    // Adds the good and bad series of Monday, 4 + 1, across both checks of that day.
    expect(barTotalLine(figures, 0, [1, 2], WORDS)).toBe('Total: 5 moods');
    expect(barSeriesLines(figures, 0, 1)).toEqual([' Happy', ' Inspired', ' Proud']);
    expect(barSeriesLines(figures, 1, 1)).toEqual([]);
  });
});
