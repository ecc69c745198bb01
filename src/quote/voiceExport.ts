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

/** The recording as a file of its own, saved by the browser (as a blob address: data addresses are not downloaded everywhere). */
async function download(dataUrl: string, createdms: string): Promise<void> {
  const blob = await (await fetch(dataUrl)).blob();
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  // The framework routes the clicks of every other link itself.
  link.className = 'external';
  link.download = `audio-${createdms || Date.now()}.${extensionOf(dataUrl)}`;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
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
    await download(record.data, createdms);
    return;
  }
  alertUser('audio export');
}
