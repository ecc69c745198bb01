/*
 * Runs `findOnThisDay` on journals made from a few local dates and compares what it recalls. The
 * table covers the calendar's edges, with each result shortened to strings so that a row reads as
 * dates in and dates out. A separate test looks at the order within one day, which those strings
 * show by date only.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRecord, JournalItem } from '../base/entry';
import { findOnThisDay } from './onThisDay';

/**
 * Months count from 1 here and from 0 in `Date`. Noon is the default; another hour sets entries of
 * one day apart.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

/**
 * `created` is UTC text and can name a neighbouring day to the local one, while `createdms` holds
 * the same moment as a number.
 */
function entry(time: Date, title = time.toDateString()): EntryRecord {
  return {
    type: 'entry',
    story: 'free_write',
    title,
    created: time.toJSON(),
    createdms: String(time.getTime()),
    answers: [{ q: ' ', a: 'text', qid: 0, timesec: 1 }],
  };
}

/** What a day recalls, as "years ago: titles" or "month: titles". */
function recalled(today: Date, written: Date[]): string[] {
  // Titles are made from the local date, the one the recall goes by, without padding: 18 June 2024
  // becomes '2024-6-18'.
  const items: JournalItem[] = written.map((d) =>
    entry(d, `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`),
  );
  const found = findOnThisDay(items, today);
  if (!found) return [];
  if (found.kind === 'monthAgo') return [`month: ${found.entries.map((e) => e.title).join(' ')}`];
  // One string for each year, in the order returned, so the newest year must come first for a row
  // to pass.
  return found.groups.map((g) => `${g.yearsAgo}: ${g.entries.map((e) => e.title).join(' ')}`);
}

describe('on this day', () => {
  // Each row gives a name, today, the days written and the strings expected. On 30 April, the last
  // of its month, the range in March runs from 30 to 31, so the 29th stays out. On 30 March 2025
  // the day exceeds February's 28, so there is no range at all.
  it.each([
    [
      'the same date in earlier years, newest year first, not this year or next',
      at(2025, 6, 18),
      [
        at(2022, 6, 18),
        at(2024, 6, 18, 9),
        at(2024, 6, 17),
        at(2025, 6, 18, 8),
        at(2026, 6, 18),
        at(2024, 6, 19),
      ],
      ['1: 2024-6-18', '3: 2022-6-18'],
    ],
    [
      'a month ago when no earlier year has the date',
      at(2025, 6, 18),
      [at(2025, 5, 18), at(2025, 5, 17)],
      ['month: 2025-5-18'],
    ],
    ['a month ago across the new year', at(2025, 1, 10), [at(2024, 12, 10)], ['month: 2024-12-10']],
    [
      'the earlier years win over a month ago',
      at(2025, 6, 18),
      [at(2025, 5, 18), at(2023, 6, 18)],
      ['2: 2023-6-18'],
    ],
    ['29 February on 29 February', at(2024, 2, 29), [at(2020, 2, 29), at(2023, 2, 28)], ['4: 2020-2-29']],
    [
      '29 February on 28 February of a year without it, beside the 28th',
      at(2025, 2, 28),
      [at(2024, 2, 29), at(2024, 2, 28, 9)],
      ['1: 2024-2-28 2024-2-29'],
    ],
    ['28 February of a leap year keeps to its own date', at(2028, 2, 28), [at(2024, 2, 29)], []],
    [
      'the last day of a month takes the later days of a longer month before it',
      at(2025, 4, 30),
      [at(2025, 3, 30), at(2025, 3, 31), at(2025, 3, 29)],
      ['month: 2025-3-30 2025-3-31'],
    ],
    [
      '28 February of a year without the 29th takes the end of January',
      at(2025, 2, 28),
      [at(2025, 1, 28), at(2025, 1, 30), at(2025, 1, 31)],
      ['month: 2025-1-28 2025-1-30 2025-1-31'],
    ],
    ['a day the month before lacks recalls nothing', at(2025, 3, 30), [at(2025, 2, 28)], []],
    ['31 March a month after February of a leap year', at(2024, 3, 31), [at(2024, 2, 29)], []],
    ['nothing at all', at(2025, 6, 18), [], []],
  ])('%s', (_name, today, written, expected) => {
    expect(recalled(today, written)).toEqual(expected);
  });

  it('keeps the order of the day within a year and skips the today placeholder', () => {
    const today = at(2025, 6, 18);
    // The evening entry stands before the morning one, so the expected order can come only from
    // sorting by time.
    const items: JournalItem[] = [
      { today: true, created: today.toJSON(), answers: [], createdms: today.getTime() },
      entry(at(2024, 6, 18, 20), 'evening'),
      entry(at(2024, 6, 18, 7), 'morning'),
    ];
    const found = findOnThisDay(items, today);
    // Checking the kind lets the type narrow to `groups`; with another kind the value is false and
    // the comparison fails.
    expect(found?.kind === 'years' && found.groups[0].entries.map((e) => e.title)).toEqual([
      'morning',
      'evening',
    ]);
  });
});
