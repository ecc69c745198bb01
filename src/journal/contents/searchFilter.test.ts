/*
 * Runs the search filters over one small June 2025 journal in which each entry differs in what a
 * filter looks at: moods, causes, photos, a voice note or the day. The first tests match single
 * entries, the later ones combine a filter with text results and collect the choices offered.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, EntryRecord, JournalItem } from '../../base/entry';
import { emptyFilter, filterChoices, matchesFilter, searchResults, type SearchFilter } from './searchFilter';

/**
 * Month 5 is June, as Date counts months from 0; only the day and the hour vary.
 */
const at = (d: number, h = 12) => new Date(2025, 5, d, h);

/**
 * Answers are given in part and filled up with defaults; qid follows their position unless an
 * answer sets its own.
 */
function entry(title: string, time: Date, answers: Partial<Answer>[], story = 'free_write'): EntryRecord {
  return {
    type: 'entry',
    story,
    title,
    created: time.toJSON(),
    createdms: String(time.getTime()),
    answers: answers.map((a, qid) => ({ q: ' ', a: '', qid, timesec: 1, ...a })),
  };
}

/**
 * The first answer holds the moods and the second the causes; the positions 0 and 1 passed to
 * filterChoices below refer to these.
 */
const mood = (title: string, time: Date, moods: string[], causes: string[] = []) =>
  entry(title, time, [{ asel: moods }, { asel: causes }], 'mood_check');

/**
 * Two entries on 5 June lie at 23:00 and at 0:00, so a range that cut off part of a day would lose
 * one of them.
 */
const JOURNAL: JournalItem[] = [
  mood('happy at work', at(3), ['Happy', 'Busy'], ['Work']),
  mood('anxious', at(5, 23), ['Anxious'], ['Work', 'The News']),
  entry('photo note', at(5, 0), [{ a: 'lake', photos: ['p.jpg'] }]),
  entry('voice note', at(10), [{ audioRecord: { duration: 3, audioLength: '00:03' } }]),
  entry('plain', at(12), [{ a: 'just words' }]),
  // A free note that happens to hold a picked "Happy": only mood checks count.
  entry('button answer', at(12), [{ asel: ['Happy'] }]),
  { today: true, created: at(18).toJSON(), answers: [], createdms: at(18).getTime() },
];

/**
 * Starts from the empty filter, so a case names only the conditions it sets. The placeholder has
 * no title and would show up as undefined if it matched.
 */
const titles = (f: Partial<SearchFilter>) =>
  JOURNAL.filter((e) => matchesFilter(e, { ...emptyFilter(), ...f })).map((e) => (e as EntryRecord).title);

describe('search filters', () => {
  // Several conditions must all hold. A range given backwards, from 10 June to 5 June, finds the
  // same entries as the right way round.
  it.each([
    [{ mood: 'Happy' }, ['happy at work']],
    [{ cause: 'Work' }, ['happy at work', 'anxious']],
    [{ mood: 'Anxious', cause: 'Work' }, ['anxious']],
    [{ mood: 'Happy', cause: 'The News' }, []],
    [{ photos: true }, ['photo note']],
    [{ voice: true }, ['voice note']],
    [{ photos: true, voice: true }, []],
    // Whole days at both ends, in local time.
    [{ from: '2025-06-05', to: '2025-06-10' }, ['anxious', 'photo note', 'voice note']],
    [{ from: '2025-06-10', to: '2025-06-05' }, ['anxious', 'photo note', 'voice note']],
    [{ from: '2025-06-11' }, ['plain', 'button answer']],
    [{ to: '2025-06-03' }, ['happy at work']],
    [{}, ['happy at work', 'anxious', 'photo note', 'voice note', 'plain', 'button answer']],
  ] as [Partial<SearchFilter>, string[]][])('%j keeps %j', (f, expected) => {
    expect(titles(f)).toEqual(expected);
  });

  it('narrows what a text found, lists the journal for a filter alone, and nothing without either', () => {
    // Stands for the hits of a text search; undefined in its place below means that no text was
    // searched.
    const found = [JOURNAL[0], JOURNAL[2], JOURNAL[4]];
    const photos = { ...emptyFilter(), photos: true };
    const names = (list: JournalItem[]) => list.map((e) => (e as EntryRecord).title);
    expect(names(searchResults(JOURNAL, found, photos))).toEqual(['photo note']);
    expect(names(searchResults(JOURNAL, found, emptyFilter()))).toEqual([
      'happy at work',
      'photo note',
      'plain',
    ]);
    expect(names(searchResults(JOURNAL, undefined, { ...emptyFilter(), voice: true }))).toEqual([
      'voice note',
    ]);
    expect(searchResults(JOURNAL, undefined, emptyFilter())).toEqual([]);
  });

  it("offers the buttons' titles first, then titles only old entries hold", () => {
    // Happy is picked in the journal too but is offered once, in its place among the buttons; Busy
    // and Anxious follow in the order the journal holds them.
    expect(filterChoices(['Calm', 'Happy'], JOURNAL, 0)).toEqual(['Calm', 'Happy', 'Busy', 'Anxious']);
    expect(filterChoices([], JOURNAL, 1)).toEqual(['Work', 'The News']);
  });

  it('finds an entry stored with old German titles by the renamed buttons, and offers no old title beside them', () => {
    const old = [mood('alt', at(7), ['Komfort'], ['Verbesserung des Schlafs'])];
    const find = (f: Partial<SearchFilter>) => old.filter((e) => matchesFilter(e, { ...emptyFilter(), ...f })).length;
    // The stored Komfort is matched under its current title, so asking for the old word itself
    // finds nothing.
    expect([find({ mood: 'Geborgenheit' }), find({ cause: 'Besserer Schlaf' }), find({ mood: 'Komfort' })]).toEqual([
      1, 1, 0,
    ]);
    // Komfort counts as Geborgenheit, which the buttons already offer, so nothing is added.
    expect(filterChoices(['Geborgenheit', 'Tatendrang'], old, 0)).toEqual(['Geborgenheit', 'Tatendrang']);
  });
});
