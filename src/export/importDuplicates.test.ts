/*
 * Checks that importing an export again adds nothing, and that a note differing in minute, title,
 * text or quote still counts as new. A sample journal is exported to Markdown and parsed back, and
 * the notes are then compared with the journal or with records made from those same notes. The
 * table below covers single differences and repeated notes. The parser and withoutKnownNotes share
 * one clock and one list of month names, so both sides read day headers alike.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, EntryRecord, JournalItem } from '../base/entry';
import { formatJournal } from './formatter';
import { withoutKnownNotes } from './importDuplicates';
import { monthNames, parseMarkdown, toRecords } from './mdImport';

const NOW = new Date(2026, 11, 24, 15, 45).getTime();
const months = monthNames();
const options = { now: NOW, months };
const parse = (md: string) => parseMarkdown(md, NOW, months);
/**
 * Local time in May 2025, since months count from 0. The seconds matter: the export drops them, so
 * a match must not depend on them.
 */
const at = (d: number, h: number, min: number, s = 0) => new Date(2025, 4, d, h, min, s).getTime();

function entry(ms: number, story: string, title: string, answers: Answer[]): EntryRecord {
  return { type: 'entry', story, title, created: new Date(ms).toJSON(), createdms: String(ms), answers };
}
const free = (ms: number, title: string, a: string, quote?: Answer['quote']) =>
  entry(ms, 'free_write', title, [{ q: ' ', a, qid: 0, timesec: 4, ...(quote ? { quote } : {}) }]);

/** A journal of every kind an export writes, with seconds the file does not keep. */
const journal: EntryRecord[] = [
  free(at(3, 0, 0, 20), '', 'made at 0:00'),
  free(at(3, 9, 30, 45), 'Morning', 'line one\n#tag', { text: 'Be here', author: 'Ann' }),
  entry(at(3, 12, 5, 9), 'mood_check', 'Mood', [
    { q: 'How are you?', a: 'Calm, Happy', asel: ['Calm', 'Happy'], qid: 0, timesec: 2 },
    { q: 'Why?', a: 'Family', asel: ['Family'], qid: 1, timesec: 1 },
  ]),
  entry(at(4, 21, 40, 1), 'gratitude', 'Gratitude', [{ q: 'For what?', a: 'Tea', qid: 0, timesec: 9 }]),
];
const exported = formatJournal(journal, 'md');

describe('notes the journal holds already', () => {
  it('skips every note of an export of the journal itself', () => {
    const notes = parse(exported);
    expect(notes).toHaveLength(journal.length);
    expect(withoutKnownNotes(notes, journal, options)).toEqual({ fresh: [], skipped: journal.length });
  });

  // Here the journal side is made from the parsed notes, with an empty set because no record
  // identity is taken yet.
  it('skips every note of a file imported before', () => {
    const notes = parse(exported);
    const imported = toRecords(notes, new Set(), () => 0.9);
    expect(withoutKnownNotes(notes, imported, options)).toEqual({ fresh: [], skipped: notes.length });
  });

  const note = '# 2025\n\n# May 3\n\n## 9:30\n\n### Title\ntext';
  // Columns are the case, the journal's entries, the file, the texts expected as fresh and the
  // number skipped. Matches are used up one by one: with one entry held and the note twice in the
  // file, the first copy lowers the count from 1 to 0 and is skipped, and the second finds 0 and
  // is fresh. The placeholder row has the right minute but is passed over before any comparison.
  it.each<[string, JournalItem[], string, string[], number]>([
    ['another text', [free(at(3, 9, 30), 'Title', 'other')], note, ['text'], 0],
    ['another minute', [free(at(3, 9, 31), 'Title', 'text')], note, ['text'], 0],
    ['another title', [free(at(3, 9, 30), 'Other', 'text')], note, ['text'], 0],
    [
      'another quote author',
      [free(at(3, 9, 30), '', 'text', { text: 'Q', author: 'Ann' })],
      '# 2025\n# May 3\n## 9:30\n> “Q” \n> Bo\ntext',
      ['text'],
      0,
    ],
    ['the same seconds later', [free(at(3, 9, 30, 59), 'Title', 'text')], note, [], 1],
    [
      'a note twice in the file, once in the journal',
      [free(at(3, 9, 30), 'Title', 'text')],
      `${note}\n\n## 9:30\n\n### Title\ntext`,
      ['text'],
      1,
    ],
    [
      'a note twice in the file, none in the journal',
      [],
      `${note}\n## 9:30\n### Title\ntext`,
      ['text', 'text'],
      0,
    ],
    [
      'the today placeholder',
      [{ created: new Date(at(3, 9, 30)).toJSON(), answers: [], today: true, createdms: at(3, 0, 0) }],
      note,
      ['text'],
      0,
    ],
  ])('%s', (_name, held, md, fresh, skipped) => {
    const result = withoutKnownNotes(parse(md), held, options);
    expect([result.fresh.map((n) => n.text), result.skipped]).toEqual([fresh, skipped]);
  });
});
