/*
 * Checks where a user stands in a course, worked out from dated entries alone. Small made-up
 * courses and an entry builder feed two steps: finding the latest run of one course, then choosing
 * which course's next day to offer. The second builds on the first, so its cases concern what is
 * added there: several courses, a finished or stopped run, and whether a day was done today.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRecord, JournalItem } from '../base/entry';
import { makePlaceholder } from '../base/ordering';
import { currentStep, latestRun, stoppedRunKey } from './programmeProgress';

/**
 * The exercise 'a' stands for both day 1 and day 3, so an entry of it can mean a new start or
 * simply the next day.
 */
const week = { id: 'p1', title: 'A week', desc: '', days: ['a', 'b', 'a', 'c', 'd'] };
const other = { id: 'p2', title: 'Other', desc: '', days: ['x', 'y', 'z', 'w', 'v'] };

/**
 * Months count from 0, so 11 is December; the hour is local time.
 */
const day = (n: number, hour = 10): Date => new Date(2026, 11, n, hour);
/**
 * An empty `programme` leaves the field out altogether, as for an exercise done outside a course.
 */
const step = (story: string, at: Date, programme = 'p1'): EntryRecord => ({
  type: 'entry',
  story,
  title: story,
  created: at.toJSON(),
  createdms: String(at.getTime()),
  answers: [],
  ...(programme ? { programme } : {}),
});

describe('progress of a course', () => {
  it.each<[string, JournalItem[], number | undefined]>([
    ['never started', [step('a', day(1), '')], undefined],
    ['the first day done', [step('a', day(1))], 1],
    // A repeated exercise counts for the day it stands for, in order.
    ['days in order, one repeated', [step('a', day(1)), step('b', day(2)), step('a', day(3))], 3],
    ['another exercise between days counts for nothing', [step('a', day(1)), step('q', day(2)), step('b', day(3))], 2],
    ['a day out of order waits for its turn', [step('a', day(1)), step('c', day(2))], 1],
    ['a placeholder is passed over', [makePlaceholder(day(5)), step('a', day(1))], 1],
  ])('%s', (_, entries, done) => {
    expect(latestRun(week, entries)?.done).toBe(done);
  });

  it('starts over at the first day, unless that day is the one due', () => {
    const x = (story: string, n: number) => step(story, day(n), 'p2');
    // After x, y and z the day due is w, so the second x begins a new run with one day done.
    expect(latestRun(other, [x('x', 1), x('y', 2), x('z', 3), x('x', 9)])).toMatchObject({ done: 1 });
    // Here the day due after a and b is 'a' itself. Matching the due day comes before starting
    // over, so the run goes on to 3 and keeps the identity of its first entry.
    expect(latestRun(week, [step('a', day(1)), step('b', day(2)), step('a', day(3))])).toMatchObject({
      done: 3,
      run: String(day(1).getTime()),
    });
  });

  it('finds the order from the dates, whatever order the journal shows', () => {
    const entries = [step('b', day(2)), step('a', day(1))];
    expect(latestRun(week, entries)?.done).toBe(2);
    expect(latestRun(week, [...entries].reverse())?.done).toBe(2);
  });
});

describe('the step the home page offers', () => {
  const now = day(4, 18);
  it('is the next day of the course worked on last, after a pause as much as the next morning', () => {
    // Course p1 was worked on last, on day 3 against day 2 for p2. Two of its days are done, so
    // day 3 is offered, which is 'a' again.
    const entries = [step('a', day(1)), step('x', day(2), 'p2'), step('b', day(3))];
    expect(currentStep([week, other], entries, '', now)).toMatchObject({
      programme: { id: 'p1' },
      day: 3,
      story: 'a',
      doneToday: false,
    });
    // A week's pause changes nothing but the date.
    expect(currentStep([week, other], entries, '', day(11))).toMatchObject({ day: 3, doneToday: false });
  });

  it('says when today\'s day is done', () => {
    expect(currentStep([week], [step('a', day(4, 9))], '', now)).toMatchObject({ day: 2, doneToday: true });
  });

  it('is none for a finished or stopped course, until it starts over', () => {
    const all = week.days.map((s, i) => step(s, day(i + 1)));
    expect(currentStep([week], all, '', day(20))).toBeUndefined();
    const x = (story: string, n: number) => step(story, day(n), 'p2');
    const started = [x('x', 1), x('y', 2)];
    // The key joins the course's id and the `createdms` of the run's first entry, so it stops this
    // one run and not the course.
    const stopped = stoppedRunKey(other, latestRun(other, started)?.run ?? '');
    expect(currentStep([other], started, stopped, now)).toBeUndefined();
    // With z due, another x opens a run with a new identity. The old key no longer matches, and
    // day 2 is offered.
    expect(currentStep([other], [...started, x('x', 3)], stopped, now)).toMatchObject({ day: 2 });
  });
});
