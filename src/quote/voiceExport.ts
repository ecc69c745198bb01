/** Sharing a voice note: the phone's share sheet with its file; a plain browser downloads the recording. */
import { currentBridge } from '../platform';
import { alertUser } from '../ui/navigation';
import { storageStat } from '../storage/fileStore';
import { voiceFilePath } from '../storage/voiceFiles';
import { withSharedFiles } from '../storage/mediaShare';
import { dataAddressBytes, extensionOfType, inlineMediaType } from '../storage/inlineMedia';
import type { AudioRecord } from '../base/entry';
import { t } from '../base/i18n';

/**
 * The recording as a file of its own, saved by the browser. Only a recording
 * the entry holds itself is saved: any other stored value is not fetched.
 */
function download(dataUrl: string, createdms: string): boolean {
  const type = inlineMediaType(dataUrl, 'audio');
  const bytes = type ? dataAddressBytes(dataUrl) : undefined;
  if (!type || !bytes) return false;
  currentBridge().downloads?.save(
    `audio-${createdms || Date.now()}.${extensionOfType(type)}`,
    new Blob([bytes as BlobPart], { type }),
  );
  return true;
}

export async function exportVoiceNote(record: AudioRecord | undefined, createdms: string): Promise<void> {
  const { shareSheet } = currentBridge();
  if (shareSheet && record?.audioId) {
    const path = voiceFilePath(record.audioId);
    // Only a file that is there is handed on (while the journal is encrypted, an opened copy of it).
    if (!(await storageStat(path))) {
      console.warn('voice file missing', record.audioId);
      return;
    }
    await withSharedFiles([path], async (files) => {
      if (files.length) await shareSheet.share({ text: t('audio'), files });
    });
    return;
  }
  if (!shareSheet && record?.data && download(record.data, createdms)) return;
  alertUser('audio export');
}
