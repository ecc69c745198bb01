/**
 * Handing an export to another app: as a file through the share sheet (a
 * download in a plain browser), or as a message with files.
 */
import { setSharingInProgress } from '../app/appState';
import { formatDayKey } from '../app/format/dates';
import { getBridge } from '../platform';
import { storageDeleteFile, storageWriteShareFile } from '../storage/fileStore';

export type ExportExtension = 'pdf' | 'html' | 'txt' | 'md';

/** "qendo-2024-03-05.md": the export file's name on the day of the export. */
export const exportFileName = (ext: ExportExtension, now: number | Date = Date.now()): string =>
  `qendo-${formatDayKey(now)}.${ext}`;

/** Temporary files handed to the share sheet carry this prefix. */
export const SHARE_FILE_PREFIX = 'key-';

/** Without a phone: the content downloads under the file's name. */
function download(name: string, content: string): void {
  // A blob, not a data address: a journal of thousands of entries outgrows what a data address may hold.
  const url = URL.createObjectURL(new Blob([content], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  // Not a page address: the router must leave this link to the browser.
  link.className = 'external';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Shares content as a file: written under a temporary name in the data
 * directory, handed to the share sheet, then deleted. Coming back from the
 * share sheet must not lock the app.
 */
export async function shareFile(
  name: string,
  content: string,
  encoding: 'utf8' | 'base64' = 'utf8',
): Promise<void> {
  const bridge = getBridge();
  if (!bridge) {
    // Base64 content (a PDF) is made only behind a phone.
    download(name, content);
    return;
  }
  setSharingInProgress(true);
  const temp = `${SHARE_FILE_PREFIX}${name}`;
  try {
    const uri = await storageWriteShareFile(temp, content, encoding);
    await bridge.shareSheet.share({ files: [uri] });
    await storageDeleteFile(temp);
  } catch (e) {
    // The temporary file may stay behind under its prefix; nothing else is lost.
    console.warn('share file', name, e);
  }
}

/** Hands a message, with files when given, to the share sheet. */
export async function shareMessage(text: string, files?: string[]): Promise<void> {
  const bridge = getBridge();
  if (!bridge) return;
  try {
    await bridge.shareSheet.share(files ? { text, files } : { text });
  } catch (e) {
    console.warn('share', e);
  }
}
