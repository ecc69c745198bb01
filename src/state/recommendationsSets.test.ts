/*
 * Feeds todaySummary one entry holding a mood's old title and checks that the current title
 * reaches both the mood list and the cause's map.
 */
import { describe, expect, it } from 'vitest';
import type { JournalItem } from '../base/entry';
import { todaySummary } from './recommendationsSets';

describe("today's mood checks", () => {
  it('count a built-in mood stored under its old title as the renamed one', () => {
    const now = new Date(2026, 11, 26, 18);
    // Created on the day of `now`, since the summary stops at the first entry of another day.
    const check = {
      type: 'entry',
      story: 'mood_check',
      created: new Date(2026, 11, 26, 9).toJSON(),
      createdms: String(new Date(2026, 11, 26, 9).getTime()),
      answers: [
        { q: '', a: 'Komfort', asel: ['Komfort'], qid: 0, timesec: 1 },
        { q: '', a: 'Familie', asel: ['Familie'], qid: 1, timesec: 1 },
      ],
    } as unknown as JournalItem;
    // Rates only the new title: a lookup by the old one would give 0, not 1.
    const goodness = new Map([['Geborgenheit', 1 as const]]);
    const summary = todaySummary([check], { now, goodnessOf: (t) => goodness.get(t) ?? 0 });
    expect(summary.moods).toEqual(['Geborgenheit']);
    expect([...summary.causesWithMoods.get('Familie')!]).toEqual([[1, 'Geborgenheit']]);
  });
});
