/**
 * Importing a chosen Markdown or text file as new free notes: read, check,
 * parse, confirm, write, then reload the journal. Existing entries are never
 * touched; each imported note is a new file, and notes the journal holds
 * already are skipped and counted.
 */
import { fill, t } from '../base/i18n';
import { plural } from '../base/format/plural';
import { appState } from '../base/appState';
import { frameworkDialogs } from '../ui/frameworkDialogs';
import { entryFileName, isPlaceholder } from '../base/entry';
import { useJournalStore } from '../state/journal';
import { useSettingsStore } from '../state/settings';
import { storageReadDir, storageWriteJsonFiles } from '../storage/fileStore';
import { withoutKnownNotes } from './importDuplicates';
import { monthNames, parseMarkdown, toRecords } from './mdImport';

const { alert, confirm } = frameworkDialogs;

/** Larger files are refused: a text journal of 100,000 long entries stays well below. */
export const IMPORT_MAX_MB = 32;

/**
 * Text files hold no NUL characters and few undecodable bytes; a picture,
 * an archive or a document of a word processor does.
 */
export function looksLikeText(text: string): boolean {
  if (text.includes('\u0000')) return false;
  const sample = text.slice(0, 64 * 1024);
  const broken = sample.match(/\uFFFD/g)?.length ?? 0;
  return broken <= sample.length / 100;
}

/** UTF-8, or UTF-16 when the file starts with its byte order mark (as some editors save text). */
function decodeText(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  return new TextDecoder('utf-8').decode(bytes);
}

export type ImportCheck = { ok: true; text: string } | { ok: false; message: string };

/** Reads the chosen file, or says in the user's words why it cannot be imported. */
export async function readImportFile(file: Blob): Promise<ImportCheck> {
  if (file.size > IMPORT_MAX_MB * 1024 * 1024) {
    return { ok: false, message: fill(t('importTooLarge'), String(IMPORT_MAX_MB)) };
  }
  const text = decodeText(new Uint8Array(await file.arrayBuffer()));
  return looksLikeText(text) ? { ok: true, text } : { ok: false, message: t('importNotText') };
}

/** Every record identity in use: loaded entries and entry files alike. */
export async function takenNames(): Promise<Set<number>> {
  const taken = new Set<number>();
  for (const item of useJournalStore().entries) if (!isPlaceholder(item)) taken.add(Number(item.createdms));
  for (const name of await storageReadDir()) {
    const ms = Number(name.replace(/^entry/, ''));
    if (Number.isFinite(ms)) taken.add(ms);
  }
  return taken;
}

/** "5 entries" as a sentence holds it: German nouns keep their capital. */
function countedEntries(count: number): string {
  const word = plural(count, 'entryCount');
  return `${count} ${appState.interfaceLanguage === 'de' ? word : word.toLowerCase()}`;
}

/** What the import says once written: all, some or none of the notes stored (a failed batch stores none). */
export function importOutcome(failed: number, total: number): { text: string; title: string } {
  if (!failed) return { text: fill(t('importedCount'), countedEntries(total)), title: t('done') };
  if (failed >= total) return { text: t('importNone'), title: '' };
  return { text: fill(t('importPartly'), String(failed), String(total)), title: t('done') };
}

/** The whole import of one chosen file. */
export async function importMarkdownFile(file: Blob): Promise<void> {
  // The benchmark reads the measures of reading the file and of writing the notes.
  performance.mark('importRead:start');
  let check: ImportCheck;
  try {
    check = await readImportFile(file);
  } catch (e) {
    console.warn('import read', e);
    check = { ok: false, message: t('importNotText') };
  }
  if (!check.ok) {
    await alert(check.message, t('import'));
    return;
  }
  const journal = useJournalStore();
  // Compared with the whole journal, so a file imported before is not imported again.
  await journal.loadEntries({ once: true });
  const now = Date.now();
  const months = monthNames();
  const { fresh, skipped } = withoutKnownNotes(parseMarkdown(check.text, now, months), journal.entries, {
    now,
    months,
    gender: useSettingsStore().gender,
  });
  const records = toRecords(fresh, await takenNames());
  performance.measure('importRead', 'importRead:start');
  const skippedLine = skipped ? `<br>${fill(t('importSkipped'), String(skipped))}` : '';
  if (!(await confirm(`${t('notes')}: ${records.length}${skippedLine}`, t('import')))) return;
  performance.mark('importWrite:start');
  const failed = await storageWriteJsonFiles(records.map((r) => [entryFileName(r.createdms), r]));
  performance.measure('importWrite', 'importWrite:start');
  const outcome = importOutcome(failed.length, records.length);
  await alert(outcome.text + skippedLine, outcome.title);
  await journal.loadEntries({ forceScroll: true });
}
