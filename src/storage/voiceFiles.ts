/**
 * Voice recordings as files of the data directory: `audio/<id>.aac` with the
 * phone. Without it no file is written; the recording stays in the entry.
 */
import { currentBridge, isAndroid, type RecordingResult } from '../platform';
import { appState } from '../base/appState';
import { formatDuration } from '../base/format/dates';
import { newId } from '../base/format/newId';
import type { AudioRecord } from '../base/entry';
import { storageWriteFile } from './fileStore';
import { withSharedFolder } from './mediaShare';
import { sealingWrites } from './seal/sealState';

export const AUDIO_DIR = 'audio';

/** The extension of voice files: the phone's recorder makes aac, a browser webm. */
export const voiceExtension = (): string => (currentBridge().voiceRecorder ? 'aac' : 'webm');

export const voiceFilePath = (audioId: string): string => `${AUDIO_DIR}/${audioId}.${voiceExtension()}`;

/** The voice note's fields for a recording of the given length. */
export function voiceRecord(fields: { audioId?: string; data?: string }, seconds: number): AudioRecord {
  return { ...fields, duration: seconds, audioLength: formatDuration(Math.round(seconds)) };
}

async function moveAudioFile(from: string, to: string): Promise<void> {
  const { files } = currentBridge();
  if (!files.mkdir || !files.rename) throw new Error('no folders in this file store');
  const dir = appState.dataDirectory;
  const root = await files.readdir('', dir);
  if (!root.some((item) => item.name === AUDIO_DIR)) await files.mkdir(AUDIO_DIR, dir);
  if (!sealingWrites()) {
    await files.rename(from, to, dir);
    return;
  }
  // An encrypted journal keeps no plain recording: the recorder's file is sealed into its place.
  const written = await storageWriteFile(to, await files.readFile(from, dir), 'blob');
  if (written === undefined) throw new Error(`cannot write ${to}`);
  await files.deleteFile(from, dir);
}

/** Moves a file of the data directory's root to `to` there, making the audio folder first when it is missing. */
export function storageMoveAudioFile(from: string, to: string): Promise<void> {
  return moveAudioFile(from, to);
}

/** The last element of a path the recorder reported, when it is a plain file name. */
function recordedFileName(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '');
  if (!name || name === '.' || name === '..' || /[\\/]/.test(name))
    throw new Error(`not a recording: ${path}`);
  return name;
}

/**
 * Places a stopped recording in `audio/<id>.aac` and resolves to its voice
 * note. Rejects when the recording could not be kept, so that the page never
 * attaches a note whose file is missing.
 */
export async function storeRecording(result: RecordingResult): Promise<AudioRecord> {
  const audioId = newId();
  const path = `${AUDIO_DIR}/${audioId}.aac`;
  if (isAndroid() && result.path) {
    await storageMoveAudioFile(recordedFileName(result.path), path);
  } else {
    if (!result.recordDataBase64) throw new Error('the recorder returned no recording');
    const written = await storageWriteFile(path, `data:audio/aac;base64,${result.recordDataBase64}`, 'blob');
    if (written === undefined) throw new Error(`cannot write ${path}`);
  }
  return voiceRecord({ audioId }, result.msDuration / 1000);
}

/**
 * Hands `use` the file-store URIs of every voice file (`audio/`; none where files have no
 * addresses), to share them (while the journal is encrypted, plain copies that go once `use` is done).
 */
export function audioUris<T>(use: (uris: string[]) => Promise<T>): Promise<T> {
  return withSharedFolder(AUDIO_DIR, use);
}
