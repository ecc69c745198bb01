/*
 * Checks the word count and the two rules built on it, mostly at their edges, because the limits
 * differ in kind. The word count passes at exactly the threshold, the rating request needs more
 * than its three days, and the backup question stays quiet up to and including day 21. Each rule
 * starts from facts that make it due, and each further case changes one fact.
 */
import { describe, expect, it } from 'vitest';
import type { JournalItem } from '../base/entry';
import { backupDue, journalHasWords, reviewDue } from './reviewBackupRules';

/**
 * A fixed time passed in as now keeps the edge cases exact; months count from 0, so 11 is
 * December.
 */
const NOW = Date.UTC(2026, 11, 23, 12);
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toJSON();

/** One entry per given word count, each answer "w w w …". */
function journal(...counts: number[]): JournalItem[] {
  // Entry i is dated i days before NOW. A count of 0 gives an empty answer, which must add
  // nothing, although splitting an empty string would yield one piece. The null stands for a
  // missing answer, which the count has to skip.
  return counts.map((n, i) => ({
    type: 'entry',
    story: 'free_write',
    title: '',
    created: iso(NOW - i * DAY),
    createdms: String(NOW - i * DAY),
    answers: [{ q: ' ', a: Array(n).fill('w').join(' '), qid: 0, timesec: 1 }, null],
  }));
}

describe('word count test', () => {
  it.each([
    [[100], 100, true],
    [[99], 100, false],
    [[60, 40], 100, true],
    [[0, 0], 1, false],
  ])('%j against %i: %s', (counts, n, passes) => {
    expect(journalHasWords(journal(...counts), n)).toBe(passes);
  });
});

describe('rating request', () => {
  // The extra minute puts the first run just past three days; without it the rule is not yet met.
  const facts = { review: '', firstRun: iso(NOW - 3 * DAY - 60_000), now: NOW, entries: journal(500) };
  it.each([
    ['registered 3 days and a minute ago', {}, true],
    ['registered exactly 3 days ago', { firstRun: iso(NOW - 3 * DAY) }, false],
    ['already asked', { review: iso(NOW - 100 * DAY) }, false],
    ['99 words', { entries: journal(99) }, false],
    ['exactly 100 words', { entries: journal(100) }, true],
  ])('%s', (_name, change, due) => {
    expect(reviewDue({ ...facts, ...change })).toBe(due);
  });
});

describe('backup question', () => {
  // An empty backup date means the question was never asked, so the 21-day wait does not apply.
  const facts = { backup: '', now: NOW, android: true, entries: journal(300) };
  it.each([
    ['never asked, 300 words', {}, true],
    ['asked 21 days ago', { backup: iso(NOW - 21 * DAY) }, false],
    ['asked 22 days ago', { backup: iso(NOW - 22 * DAY) }, true],
    ['299 words', { entries: journal(299) }, false],
    ['not on Android', { android: false }, false],
  ])('%s', (_name, change, due) => {
    expect(backupDue({ ...facts, ...change })).toBe(due);
  });
});
