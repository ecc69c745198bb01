/**
 * The export page's actions: the whole journal as PDF, text or
 * Markdown, all photo or voice files at once (a zip of each in a plain
 * browser), and the backup of everything.
 */
import { appState } from '../base/appState';
import { frameworkApp } from '../base/framework';
import { alertUser } from '../ui/navigation';
import { frameworkDialogs } from '../ui/frameworkDialogs';
import { sendLog } from '../base/report';
import { t } from '../base/i18n';
import { currentBridge, isAndroid } from '../platform';
import type { EntryRecord } from '../base/entry';
import { useJournalStore } from '../state/journal';
import { defaultTextFamily, DEFAULT_TEXT_JUSTIFY, useSettingsStore } from '../state/settings';
import { mediaAsFiles, storageReadFiles, storageWriteCacheFile } from '../storage/fileStore';
import { photoSourceUris } from '../storage/photoFiles';
import { audioUris } from '../storage/voiceFiles';
import {
  exportOrder,
  formatJournal,
  htmlDocument,
  isPlainFileName,
  photoPreviewPath,
  type ExportFormat,
} from './formatter';
import { journalMedia, zipMedia } from './mediaZip';
import { backupName, exportFileName, mediaZipName, shareFile, shareMessage } from './share';
import { makeBackup } from './backupMake';
import { bytesToBase64 } from '../storage/inlineMedia';

/** Lets the preloader be drawn before the work starts. */
export const PRELOADER_DRAW_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function journalInOrder() {
  return exportOrder(useJournalStore().entries, appState.newestFirst);
}

function formatted(format: ExportFormat, photos?: Record<string, string>): string {
  return formatJournal(journalInOrder(), format, {
    gender: useSettingsStore().gender,
    language: appState.contentLanguage,
    photos,
  });
}

/** The preview file of every photo of every answer, read from the phone (base64). */
async function readPhotos(): Promise<Record<string, string>> {
  const paths = new Set<string>();
  for (const item of journalInOrder()) {
    for (const answer of (item as EntryRecord).answers ?? []) {
      for (const name of answer?.photos ?? []) {
        // A name from a synced file must not read outside the photo folder.
        if (typeof name === 'string' && isPlainFileName(name)) paths.add(photoPreviewPath(name));
      }
    }
  }
  const read = (await storageReadFiles([...paths], false)) as Record<string, string | undefined>;
  const photos: Record<string, string> = {};
  for (const path of paths) photos[path] = read[path] ?? '';
  return photos;
}

function documentHtml(photos?: Record<string, string>): string {
  const s = useSettingsStore();
  return htmlDocument(formatted('html', photos), {
    language: appState.interfaceLanguage,
    textsize: s.textsize ?? appState.defaultTextSize,
    textline: s.textline ?? appState.defaultLineHeight,
    textfamily: s.textfamily || defaultTextFamily(),
    textjustify: !!(s.textjustify ?? DEFAULT_TEXT_JUSTIFY),
  });
}

export async function exportPdf(): Promise<void> {
  const app = frameworkApp();
  app?.preloader.show();
  try {
    await wait(PRELOADER_DRAW_MS);
    const html = documentHtml(mediaAsFiles() ? await readPhotos() : undefined);
    const { makePdf } = await import('./pdf/makePdf');
    const pdf = await makePdf(html);
    const fileName = exportFileName('pdf');
    if (isAndroid()) {
      // Android shares a file of its temporary directory, as its own PDF maker leaves one there.
      const uri = await storageWriteCacheFile(fileName, pdf);
      app?.preloader.hide();
      await shareMessage('PDF', [uri]);
    } else {
      app?.preloader.hide();
      // The share sheet on a phone, a download in a plain browser.
      await shareFile(fileName, pdf, 'base64');
    }
  } catch (e) {
    console.error('pdf export', e);
    sendLog('error', `pdf export ${String(e)}`);
    app?.preloader.hide();
    alertUser(t('pdfFailed'), '');
  } finally {
    app?.preloader.hide();
  }
}

/** The benchmark reads these measures: formatting the whole journal and handing it on. */
async function measured(name: string, work: () => Promise<void>): Promise<void> {
  performance.mark(`${name}:start`);
  await work();
  performance.measure(name, `${name}:start`);
}

export function exportText(): Promise<void> {
  return measured('exportText', async () => {
    const text = formatted('text');
    if (currentBridge().shareSheet) await shareMessage(text);
    else await shareFile(exportFileName('txt'), text);
  });
}

export function exportMarkdown(): Promise<void> {
  return measured('exportMarkdown', async () => {
    await shareFile(exportFileName('md'), formatted('md'));
  });
}

/**
 * A plain browser keeps pictures and recordings inside the entries: they
 * download as one zip. A journal without any says so instead.
 */
async function downloadMediaZip(kind: 'photos' | 'audio'): Promise<void> {
  const items = journalMedia(journalInOrder(), kind === 'photos' ? 'image' : 'audio');
  if (items.length === 0) {
    alertUser(t(kind === 'photos' ? 'noPhotosToExport' : 'noAudioToExport'), '');
    return;
  }
  const app = frameworkApp();
  app?.preloader.show();
  try {
    currentBridge().downloads?.save(mediaZipName(kind), await zipMedia(items));
  } catch (e) {
    console.error('media export', e);
    sendLog('error', `media export ${String(e)}`);
  } finally {
    app?.preloader.hide();
  }
}

export async function exportPhotos(): Promise<void> {
  if (!mediaAsFiles()) return downloadMediaZip('photos');
  await photoSourceUris((uris) => shareMessage(t('photos'), uris));
}

export async function exportAudio(): Promise<void> {
  if (!mediaAsFiles()) return downloadMediaZip('audio');
  await audioUris((uris) => shareMessage(t('audio'), uris));
}

/** A blob as base64 text, read in slices of whole base64 groups (a phone's file store takes files as text). */
async function blobBase64(blob: Blob): Promise<string> {
  const SLICE = 3 * 1024 * 1024;
  const parts: string[] = [];
  for (let at = 0; at < blob.size; at += SLICE) {
    parts.push(bytesToBase64(new Uint8Array(await blob.slice(at, at + SLICE).arrayBuffer())));
  }
  return parts.join('');
}

/** Makes the backup and hands it on; resolves to whether it was. */
async function handOnBackup(plain: boolean): Promise<boolean> {
  const { blob } = await makeBackup({ plain });
  const { downloads, shareSheet } = currentBridge();
  if (downloads && !shareSheet) {
    downloads.save(backupName(), blob);
    return true;
  }
  frameworkApp()?.preloader.hide();
  return shareFile(backupName(), await blobBase64(blob), 'base64');
}

/**
 * The backup of everything as one zip: a download in a plain browser, a
 * file handed to the share sheet on a phone. Encrypted when the journal is,
 * unless `plain` (which the user confirms, told that anyone with the file can
 * read it). The benchmark reads its measure.
 */
let backingUp = false;

export async function backUpEverything(plain = false): Promise<void> {
  // A second tap while one is being made makes no second file.
  if (backingUp) return;
  if (plain && !(await frameworkDialogs.confirm(t('backupPlainWarning'), t('backupPlain')))) return;
  // One may have started while the question was open.
  if (backingUp) return;
  backingUp = true;
  const app = frameworkApp();
  app?.preloader.show();
  let handedOn = false;
  try {
    await measured('backup', async () => {
      handedOn = await handOnBackup(plain);
    });
  } catch (e) {
    console.error('backup', e);
    sendLog('error', `backup ${String(e)}`);
  } finally {
    backingUp = false;
    app?.preloader.hide();
  }
  if (!handedOn) alertUser(t('backupFailed'), '');
}
