/*
 * Runs findEntries over one small fixed journal and compares the titles it returns, in journal
 * order, with those expected for each typed text. The table pairs texts that must match with texts
 * that must not, so matching that is too loose fails as surely as matching that is too strict.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRecord, TodayPlaceholder } from '../base/entry';
import { findEntries } from './entrySearch';

function entry(title: string, answers: EntryRecord['answers']): EntryRecord {
  return {
    type: 'entry',
    story: 'story1',
    title,
    created: '2025-03-02T10:00:00.000Z',
    createdms: '1',
    answers,
  };
}

/**
 * The placeholder has no title, so if a search returned it, an undefined would stand in the title
 * list and the comparison would fail. The null answer in the last entry checks that empty
 * positions are skipped.
 */
const journal: (EntryRecord | TodayPlaceholder)[] = [
  { created: '2025-03-09T10:00:00.000Z', answers: [], today: true, createdms: 0 },
  entry('Walk', [{ q: 'What did you see?', a: "I don't know. Why? <b>&", qid: 0, timesec: 1 }]),
  entry('Ärger', [{ q: 'Wie geht es?', a: 'Straße, ÜBEL', asel: ['Müde'], qid: 0, timesec: 1 }]),
  entry('Настроение', [{ q: 'Как дела?', a: 'Ёжик в тумане', qid: 0, timesec: 1 }]),
  entry('Quote', [
    { q: '', a: '', qid: 0, timesec: 1, quote: { text: 'Less is more (a+b)*', author: 'Seneca' } },
  ]),
  entry('Plain', [{ q: 'Which question only here', a: 'nothing', qid: 0, timesec: 1 }, null]),
];

const found = (text: string) => findEntries(journal, text).map((e) => (e as EntryRecord).title);

describe('search matching', () => {
  // Read as a pattern, 'a.b' would match the quote's "a+b"; taken literally it finds nothing.
  it.each([
    ['answer word in capitals', 'KNOW', ['Walk']],
    ['apostrophe', "don't", ['Walk']],
    ['question mark and full stop', 'know. why?', ['Walk']],
    ['angle bracket and ampersand', '<b>&', ['Walk']],
    ['German letters in any case', 'übel', ['Ärger']],
    ['German capital of a small letter', 'ärger', ['Ärger']],
    ['sharp s', 'STRAßE', ['Ärger']],
    ['a selected button', 'MÜDE', ['Ärger']],
    ['Cyrillic in any case', 'ЁЖИК', ['Настроение']],
    ['Cyrillic title', 'настроение', ['Настроение']],
    ['pattern characters are literal', '(a+b)*', ['Quote']],
    ['a dot is no wildcard', 'a.b', []],
    ['quote author', 'seneca', ['Quote']],
    ['text only in a question', 'question only', ['Plain']],
    ['field names of the record are not texts', 'story', []],
    ['nor dates', '2025', []],
    ['nothing typed finds nothing', '', []],
  ])('%s', (_name, text, titles) => {
    expect(found(text)).toEqual(titles);
  });
});
