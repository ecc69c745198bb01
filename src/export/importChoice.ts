/**
 * The import field's choice of importer for a chosen file, by its name and
 * its first bytes: a mood diary's CSV export, a journal's JSON export (alone
 * or zipped with its photos), else a Markdown or text file.
 */
import { importMarkdownFile } from './importFlow';
import { importJournalJson } from './imports/importJournalJson';
import { importMoodCsv } from './imports/importMoodCsv';
import { isMoodCsvHeader } from './imports/moodCsv';
import { journalJsonName, startsLikeZip, zipNames } from './imports/journalZip';

export type ImportKind = 'markdown' | 'moodCsv' | 'journalJson';

/** Enough of a file to tell its kind: the first line of a CSV export, the opening of a JSON one. */
const HEAD_BYTES = 4096;

export async function importKindOf(file: Blob & { name?: string }): Promise<ImportKind> {
  const name = (file.name ?? '').toLowerCase();
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  if (startsLikeZip(head)) {
    // Only a zip that holds a journal's JSON export (a backup holds its manifest instead).
    try {
      return journalJsonName(zipNames(new Uint8Array(await file.arrayBuffer()))) ? 'journalJson' : 'markdown';
    } catch {
      return 'markdown';
    }
  }
  const text = new TextDecoder().decode(head).replace(/^\uFEFF/, '');
  if (name.endsWith('.json') || text.trimStart().startsWith('{')) return 'journalJson';
  if (name.endsWith('.csv') || isMoodCsvHeader(text.split(/\r\n|\n|\r/)[0])) return 'moodCsv';
  return 'markdown';
}

const IMPORTERS: Record<ImportKind, (file: Blob) => Promise<void>> = {
  markdown: importMarkdownFile,
  moodCsv: importMoodCsv,
  journalJson: importJournalJson,
};

/** Runs the importer of the chosen file. */
export async function importChosenFile(file: Blob & { name?: string }): Promise<void> {
  await IMPORTERS[await importKindOf(file)](file);
}
