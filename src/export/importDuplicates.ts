/**
 * Which notes of a file the journal holds already, so that importing an
 * export again does not double the journal. A note is compared by what a
 * Markdown export keeps of an entry: its minute (the file has no seconds),
 * its heading line, its text and its quote. So each journal entry that could
 * match is exported on its own and read back, and compared in that form: a
 * mood check, a question-and-answer entry and an entry made at 0:00 match
 * the notes their export gave.
 *
 * Identical notes are counted, not merged: a file that holds the same note
 * twice (two equal entries in one minute) gives two notes in a journal that
 * has none, one more in a journal that has one, and none in a journal that
 * has both. Notes written earlier in the same import are new, not known.
 */
import { entryTime, isPlaceholder, type JournalItem } from '../base/entry';
import { formatJournal } from './formatter';
import { parseMarkdown, type ParsedNote } from './mdImport';

export interface KnownNotesOptions {
  /** The moment of the import: the parser's clock and its range of years. */
  now: number;
  /** The month names of the day headers, as the file was read with. */
  months: readonly string[];
  /** The user's gender setting: the export resolves the gender forms of quotes with it. */
  gender?: string;
}

export interface NewNotes {
  /** The notes to import, in the file's order. */
  fresh: ParsedNote[];
  /** How many notes of the file the journal holds already. */
  skipped: number;
}

const noteKey = (n: ParsedNote): string =>
  JSON.stringify([n.at, n.title, n.text, n.quote?.text ?? null, n.quote?.author ?? null]);

/** The local minute of a moment, as a day header and time line give it back. */
function minuteOf(ms: number): number {
  const d = new Date(ms);
  d.setSeconds(0, 0);
  return d.getTime();
}

/** The notes of the file that the journal does not hold yet, and how many it does. */
export function withoutKnownNotes(
  notes: readonly ParsedNote[],
  journal: readonly JournalItem[],
  options: KnownNotesOptions,
): NewNotes {
  const minutes = new Set(notes.map((n) => n.at));
  const known = new Map<string, number>();
  for (const item of journal) {
    // Only entries of a minute the file names are read back: a large journal stays quick.
    if (!item || isPlaceholder(item) || !minutes.has(minuteOf(entryTime(item)))) continue;
    const exported = formatJournal([item], 'md', { gender: options.gender });
    for (const note of parseMarkdown(exported, options.now, options.months)) {
      const key = noteKey(note);
      known.set(key, (known.get(key) ?? 0) + 1);
    }
  }
  const fresh: ParsedNote[] = [];
  let skipped = 0;
  for (const note of notes) {
    const key = noteKey(note);
    const left = known.get(key) ?? 0;
    if (left > 0) {
      known.set(key, left - 1);
      skipped++;
    } else {
      fresh.push(note);
    }
  }
  return { fresh, skipped };
}
