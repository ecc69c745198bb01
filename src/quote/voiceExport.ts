/** Sharing a voice note: the phone's share sheet with its file; a plain browser downloads the recording. */
import { getBridge } from '../platform';
import { alertUser } from '../app/navigation';
import { storageStat } from '../storage/fileStore';
import { voiceFilePath } from '../storage/voiceFiles';
import type { AudioRecord } from '../state/entry';
import { t } from '../content/i18n';

/** "audio/webm;codecs=opus" → "webm". */
function extensionOf(dataUrl: string): string {
  const subtype = /^data:audio\/([a-z0-9.+-]+)/i.exec(dataUrl)?.[1] ?? 'webm';
  return subtype.toLowerCase() === 'mpeg' ? 'mp3' : subtype.toLowerCase();
}

function download(dataUrl: string, createdms: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = `audio-${createdms || Date.now()}.${extensionOf(dataUrl)}`;
  document.body.append(link);
  link.click();
  link.remove();
}

export async function exportVoiceNote(record: AudioRecord | undefined, createdms: string): Promise<void> {
  const bridge = getBridge();
  if (bridge && record?.audioId) {
    const stat = await storageStat(voiceFilePath(record.audioId));
    if (stat) await bridge.shareSheet.share({ text: t('audio'), files: [stat.uri] });
    else console.warn('voice file missing', record.audioId);
    return;
  }
  if (!bridge && record?.data) {
    download(record.data, createdms);
    return;
  }
  alertUser('audio export');
}
