/**
 * Handing an export to another app: as a file through the share sheet (a
 * download in a plain browser), or as a message with files.
 */
import { useSessionStore } from '../state/session';
import { formatDayKey } from '../base/format/dates';
import { currentBridge } from '../platform';
import { storageDeleteFile, storageWriteShareFile } from '../storage/fileStore';
import { dataAddressBytes } from '../storage/inlineMedia';
import { backupFileName } from './backupFormat';

export type ExportExtension = 'pdf' | 'txt' | 'md';

/** "musewell-2024-03-05.md": the export file's name on the day of the export. */
export const exportFileName = (ext: ExportExtension, now: number | Date = Date.now()): string =>
  `musewell-${formatDayKey(now)}.${ext}`;

/** "musewell-2024-03-05-photos.zip": the zip of all photos or all voice notes, named like the other exports. */
export const mediaZipName = (kind: 'photos' | 'audio', now: number | Date = Date.now()): string =>
  `musewell-${formatDayKey(now)}-${kind}.zip`;

/** "musewell-backup-2024-03-05.zip": the backup of everything. */
export const backupName = (now: number | Date = Date.now()): string => backupFileName(formatDayKey(now));

/** Temporary files handed to the share sheet carry this prefix. */
export const SHARE_FILE_PREFIX = 'key-';

/** Base64 content (a PDF) downloads as its bytes, text as UTF-8. */
function downloadBlob(content: string, encoding: 'utf8' | 'base64'): Blob {
  if (encoding === 'utf8') return new Blob([content], { type: 'text/plain;charset=utf-8' });
  const bytes = dataAddressBytes(`data:application/octet-stream;base64,${content}`) ?? new Uint8Array();
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
}

/**
 * Shares content as a file: written under a temporary name in the data
 * directory, handed to the share sheet, then deleted. Coming back from the
 * share sheet must not lock the app. Resolves to whether it was handed on.
 */
export async function shareFile(
  name: string,
  content: string,
  encoding: 'utf8' | 'base64' = 'utf8',
): Promise<boolean> {
  const { shareSheet, downloads } = currentBridge();
  if (!shareSheet) {
    downloads?.save(name, downloadBlob(content, encoding));
    return downloads !== undefined;
  }
  useSessionStore().setSharingInProgress(true);
  const temp = `${SHARE_FILE_PREFIX}${name}`;
  try {
    const uri = await storageWriteShareFile(temp, content, encoding);
    await shareSheet.share({ files: [uri] });
    await storageDeleteFile(temp);
    return true;
  } catch (e) {
    // The temporary file may stay behind under its prefix; nothing else is lost.
    console.warn('share file', name, e);
    return false;
  }
}

/** Hands a message, with files when given, to the share sheet. */
export async function shareMessage(text: string, files?: string[]): Promise<void> {
  const { shareSheet } = currentBridge();
  if (!shareSheet) return;
  try {
    await shareSheet.share(files ? { text, files } : { text });
  } catch (e) {
    console.warn('share', e);
  }
}
