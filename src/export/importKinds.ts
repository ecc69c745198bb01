/**
 * Which importer takes a chosen file, decided by its name and first bytes:
 * the one place where a new kind of file is added.
 */
import { t } from '../base/i18n';
import { frameworkDialogs } from '../ui/frameworkDialogs';
import { HEAD_PATH } from './backupFormat';
import { importMarkdownFile } from './importFlow';
import { refusalText, restoreBackupFile } from './restoreFlow';
import { firstZipName, startsLikeZip } from './zipReader';

export type ImportKind =
  /** A backup of this app. */
  | 'backup'
  /** Some other zip: no importer takes it yet. */
  | 'zip'
  /** A Markdown export, or any other text. */
  | 'markdown';

/** Bytes enough for a zip's first header with the name of its first file. */
export const IMPORT_HEAD_BYTES = 30 + 256;

/** The kind of a file from its name and its first `IMPORT_HEAD_BYTES` bytes. */
export function importKindOf(_name: string, head: Uint8Array): ImportKind {
  if (startsLikeZip(head)) return firstZipName(head) === HEAD_PATH ? 'backup' : 'zip';
  return 'markdown';
}

/** Reads the first bytes of a chosen file and tells its kind. */
export async function importKindOfFile(file: Blob & { name?: string }): Promise<ImportKind> {
  const head = new Uint8Array(await file.slice(0, IMPORT_HEAD_BYTES).arrayBuffer());
  return importKindOf(file.name ?? '', head);
}

/** Hands a chosen file to the importer of its kind. */
export async function importChosenFile(file: File): Promise<void> {
  let kind: ImportKind = 'markdown';
  try {
    kind = await importKindOfFile(file);
  } catch (e) {
    // The Markdown import reads it again and says what is wrong with it.
    console.warn('import kind', e);
  }
  switch (kind) {
    case 'backup':
      return restoreBackupFile(file);
    case 'zip':
      return frameworkDialogs.alert(refusalText('foreign'), t('restore'));
    case 'markdown':
      return importMarkdownFile(file);
  }
}
