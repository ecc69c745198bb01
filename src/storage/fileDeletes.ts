/**
 * Deleting photo and voice files as the journal changes. Each deletion goes
 * through `storageDeleteFile`, which first sends the loss-log line. Nothing
 * sweeps beyond these.
 */
import type { AudioRecord, EntryRecord } from '../base/entry';
import { mediaAsFiles, storageDeleteFile } from './fileStore';
import { PHOTO_PREVIEW_DIR, PHOTO_SRC_DIR } from './photoFiles';
import { voiceFilePath } from './voiceFiles';

const isPlainFileName = (name: string): boolean =>
  name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);

/** Deletes both files of one photo. A name that holds a path (from a synced file) is left alone. */
export function deletePhotoFiles(name: string): Promise<void> {
  if (mediaAsFiles() && !isPlainFileName(name)) {
    console.warn('photo name with a path left alone');
    return Promise.resolve();
  }
  return Promise.all(
    [PHOTO_SRC_DIR, PHOTO_PREVIEW_DIR].map((dir) => storageDeleteFile(`${dir}/${name}`)),
  ).then(() => undefined);
}

/** Deletes the files of every photo of every answer of an entry. */
export function deleteEntryPhotos(record: EntryRecord): Promise<void> {
  const names = (record.answers ?? []).flatMap((answer) =>
    (answer?.photos ?? []).filter((p): p is string => typeof p === 'string'),
  );
  return Promise.all(names.map(deletePhotoFiles)).then(() => undefined);
}

/**
 * Deletes the photo and voice files of every answer of an entry being removed:
 * a voice file left behind would still be handed out by the voice export.
 */
export function deleteEntryFiles(record: EntryRecord): Promise<void> {
  const voices = (record.answers ?? []).map((answer) => deleteVoiceFile(answer?.audioRecord));
  return Promise.all([deleteEntryPhotos(record), ...voices]).then(() => undefined);
}

/** Deletes the file of a voice note; a note kept inline (a plain browser's) has none. */
export function deleteVoiceFile(record: AudioRecord | undefined): Promise<void> {
  const id = record?.audioId;
  if (!id || !mediaAsFiles()) return Promise.resolve();
  if (!isPlainFileName(id)) {
    console.warn('voice id with a path left alone');
    return Promise.resolve();
  }
  return storageDeleteFile(voiceFilePath(id));
}
