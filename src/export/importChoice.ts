/**
 * The import field's choice of importer for a chosen file, by its name and
 * its first bytes: a backup of this app, a mood diary's CSV export, a
 * journal's JSON export (alone or zipped with its photos), else a Markdown or
 * text file. The one place where a new kind of file is added.
 */
import { frameworkApp } from '../base/framework';
import { t } from '../base/i18n';
import { sendLog } from '../base/report';
import { frameworkDialogs } from '../ui/frameworkDialogs';
import { HEAD_PATH } from './backupFormat';
import { importMarkdownFile } from './importFlow';
import { importJournalJson } from './imports/importJournalJson';
import { importMoodCsv } from './imports/importMoodCsv';
import { isMoodCsvHeader } from './imports/moodCsv';
import { restoreBackupFile } from './restoreFlow';
import { firstZipName, startsLikeZip } from './zipReader';

export type ImportKind = 'backup' | 'markdown' | 'moodCsv' | 'journalJson';

/**
 * Enough of a file to tell its kind: the first line of a CSV export, the opening of a JSON one,
 * a zip's first header with the name of its first file.
 */
const HEAD_BYTES = 4096;

export async function importKindOf(file: Blob & { name?: string }): Promise<ImportKind> {
  const name = (file.name ?? '').toLowerCase();
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  // A backup names itself in its first file; any other zip is read as a journal export, which
  // says so when it holds none.
  if (startsLikeZip(head)) return firstZipName(head) === HEAD_PATH ? 'backup' : 'journalJson';
  const text = new TextDecoder().decode(head).replace(/^\uFEFF/, '');
  if (name.endsWith('.json') || text.trimStart().startsWith('{')) return 'journalJson';
  if (name.endsWith('.csv') || isMoodCsvHeader(text.split(/\r\n|\n|\r/)[0])) return 'moodCsv';
  return 'markdown';
}

const IMPORTERS: Record<ImportKind, (file: Blob) => Promise<void>> = {
  backup: restoreBackupFile,
  markdown: importMarkdownFile,
  moodCsv: importMoodCsv,
  journalJson: importJournalJson,
};

/** Runs the importer of the chosen file; a failure on the way is told, never left silent. */
export async function importChosenFile(file: Blob & { name?: string }): Promise<void> {
  try {
    await IMPORTERS[await importKindOf(file)](file);
  } catch (e) {
    console.error('import', e);
    sendLog('error', `import ${String(e)}`);
    frameworkApp()?.preloader.hide();
    await frameworkDialogs.alert(t('importNone'), t('import'));
  }
}
