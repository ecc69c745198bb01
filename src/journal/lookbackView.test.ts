/*
 * Builds small lookbacks by hand and passes them to `lookbackView`, then to `lookbackHtml` where
 * markup matters. The search that finds the entries takes no part, so only row limits, wording and
 * escaping are tested.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRecord } from '../base/entry';
import { lookbackHtml, lookbackView, type LookbackWords } from './lookbackView';

/**
 * The same `ms` gives the time and `createdms`, which rows carry as `eid`: `entry(4, 'e4')` must
 * come out as eid '4'.
 */
const entry = (ms: number, title: string): EntryRecord => ({
  type: 'entry',
  story: 'free_write',
  title,
  created: new Date(ms).toJSON(),
  createdms: String(ms),
  answers: [],
});

const WORDS: LookbackWords = {
  title: 'On this day',
  yearsAgo: (n) => `${n} years ago`,
  monthAgo: 'A month ago',
  more: (n) => `${n} more`,
  summary: (e) => e.title,
};

describe('the "On this day" box', () => {
  it('shows three entries of a year and leads the count of the rest to the first of them', () => {
    // Five entries against three rows leave 5 - 3 = 2, and the first of those is at index 3, hence
    // eid '4'.
    const five = [1, 2, 3, 4, 5].map((i) => entry(i, `e${i}`));
    const view = lookbackView({ kind: 'years', groups: [{ yearsAgo: 2, entries: five }] }, WORDS);
    expect(view?.groups).toEqual([
      {
        when: '2 years ago',
        rows: [
          { eid: '1', text: 'e1' },
          { eid: '2', text: 'e2' },
          { eid: '3', text: 'e3' },
        ],
        more: { eid: '4', text: '2 more' },
      },
    ]);
  });

  it('words a month ago, escapes what the user wrote, and draws nothing for nothing', () => {
    const view = lookbackView({ kind: 'monthAgo', entries: [entry(7, '<b>tea</b> & "cake"')] }, WORDS);
    const html = lookbackHtml(view);
    expect(html).toContain('A month ago');
    // The view keeps the raw title; escaping happens only when the HTML is built.
    expect(html).toContain('&lt;b&gt;tea&lt;/b&gt; &amp; &quot;cake&quot;');
    expect(html).not.toContain('<b>');
    expect(lookbackHtml(lookbackView(undefined, WORDS))).toBe('');
  });
});
