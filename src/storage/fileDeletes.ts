/** Files deleted as the user removes what they refer to. Each deletion is logged as a possible loss. */
import type { AudioRecord } from '../state/entry';
import { storageDeleteFile } from './fileStore';
import { voiceFilePath } from './voiceFiles';

/** Deletes the file of a voice note; a note kept inside its entry (no phone) has none. */
export function deleteVoiceFile(record: AudioRecord | undefined): Promise<void> {
  return record?.audioId ? storageDeleteFile(voiceFilePath(record.audioId)) : Promise.resolve();
}
