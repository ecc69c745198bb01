/**
 * A backup restored where photos and voice notes are kept otherwise than
 * where it was made: a phone keeps them as files named in the record, a
 * plain browser inside the record as data addresses. The record is rewritten
 * into this device's form; the names made for new files come from their
 * bytes, so restoring the same backup again gives the same record.
 */
import {
  bytesToBase64,
  dataAddressBytes,
  extensionOfType,
  inlineMediaType,
  typeOfExtension,
} from '../storage/inlineMedia';
import { PHOTO_PREVIEW_DIR, PHOTO_SRC_DIR } from '../storage/photoFiles';
import { voiceFilePath } from '../storage/voiceFiles';
import { contentName } from './checksum';

/** A file of the data directory that a rewritten record names. */
export type MediaFile = readonly [path: string, bytes: Uint8Array];

export interface Rewritten {
  /** The record's text in this device's form (the text as it was when nothing changed). */
  text: string;
  /** The files it now names, to be written before it. */
  files: MediaFile[];
}

type Answers = { photos?: unknown; audioRecord?: Record<string, unknown> }[];

function answersOf(text: string): { record: { answers?: unknown }; answers: Answers } | undefined {
  try {
    const record = JSON.parse(text) as { type?: unknown; answers?: unknown };
    if (!record || record.type !== 'entry' || !Array.isArray(record.answers)) return undefined;
    return { record, answers: record.answers.filter((a) => a && typeof a === 'object') as Answers };
  } catch {
    return undefined;
  }
}

const extensionOf = (name: string): string => /\.([^.]+)$/.exec(name)?.[1] ?? '';

const dataAddress = (type: string, bytes: Uint8Array): string =>
  `data:${type};base64,${bytesToBase64(bytes)}`;

/** Inline pictures and recordings become files (a browser's backup restored on a phone). */
export async function recordToFiles(text: string): Promise<Rewritten> {
  const parsed = text.includes('data:') ? answersOf(text) : undefined;
  if (!parsed) return { text, files: [] };
  const files: MediaFile[] = [];
  let changed = false;
  for (const answer of parsed.answers) {
    if (Array.isArray(answer.photos)) {
      answer.photos = await Promise.all(
        answer.photos.map(async (photo: unknown) => {
          const type = inlineMediaType(photo, 'image');
          const bytes = type && dataAddressBytes(photo as string);
          if (!type || !bytes) return photo;
          const name = `${await contentName(bytes)}.${extensionOfType(type)}`;
          // A browser keeps only the scaled picture: it stands for the original too.
          files.push([`${PHOTO_SRC_DIR}/${name}`, bytes], [`${PHOTO_PREVIEW_DIR}/${name}`, bytes]);
          changed = true;
          return name;
        }),
      );
    }
    const voice = answer.audioRecord;
    const bytes = voice && inlineMediaType(voice.data, 'audio') && dataAddressBytes(voice.data as string);
    if (voice && bytes) {
      const audioId = await contentName(bytes);
      files.push([voiceFilePath(audioId), bytes]);
      const { data: _data, ...rest } = voice;
      answer.audioRecord = { audioId, ...rest };
      changed = true;
    }
  }
  return changed ? { text: JSON.stringify(parsed.record), files } : { text, files: [] };
}

/** Finds the bytes of a file the backup holds, by its data-directory path. */
export type MediaLookup = (path: string) => Promise<Uint8Array | undefined>;

/** Files named in the record come inside it (a phone's backup restored in a plain browser). */
export async function recordToInline(
  text: string,
  lookup: MediaLookup,
  voicePathOf: (audioId: string) => string | undefined,
): Promise<string> {
  const parsed = answersOf(text);
  if (!parsed) return text;
  let changed = false;
  for (const answer of parsed.answers) {
    if (Array.isArray(answer.photos)) {
      answer.photos = await Promise.all(
        answer.photos.map(async (photo: unknown) => {
          if (typeof photo !== 'string' || photo.startsWith('data:')) return photo;
          const bytes =
            (await lookup(`${PHOTO_PREVIEW_DIR}/${photo}`)) ?? (await lookup(`${PHOTO_SRC_DIR}/${photo}`));
          if (!bytes) return photo;
          changed = true;
          return dataAddress(typeOfExtension(extensionOf(photo), 'image'), bytes);
        }),
      );
    }
    const voice = answer.audioRecord;
    const path = typeof voice?.audioId === 'string' ? voicePathOf(voice.audioId) : undefined;
    const bytes = path && (await lookup(path));
    if (voice && path && bytes) {
      const { audioId: _id, ...rest } = voice;
      answer.audioRecord = { data: dataAddress(typeOfExtension(extensionOf(path), 'audio'), bytes), ...rest };
      changed = true;
    }
  }
  return changed ? JSON.stringify(parsed.record) : text;
}

/** The background picture of the custom scheme, as the setting `custombg` holds it here. */
export async function backgroundToFile(value: string): Promise<{ value: string; file?: MediaFile }> {
  const type = inlineMediaType(value, 'image');
  const bytes = type && dataAddressBytes(value);
  if (!type || !bytes) return { value };
  const path = `photo-bg/bg-preview.${await contentName(bytes)}.${extensionOfType(type)}`;
  return { value: path, file: [path, bytes] };
}

export async function backgroundToInline(value: string, lookup: MediaLookup): Promise<string> {
  if (!value.startsWith('photo-bg/')) return value;
  const bytes = await lookup(value);
  return bytes ? dataAddress(typeOfExtension(extensionOf(value), 'image'), bytes) : value;
}

/** How many pictures and recordings a record holds inside itself (a plain browser's). */
export function inlineMediaCounts(text: string): { photos: number; voiceNotes: number } {
  const parsed = text.includes('data:') ? answersOf(text) : undefined;
  let photos = 0;
  let voiceNotes = 0;
  for (const answer of parsed?.answers ?? []) {
    if (Array.isArray(answer.photos))
      photos += answer.photos.filter((p: unknown) => inlineMediaType(p, 'image')).length;
    if (inlineMediaType(answer.audioRecord?.data, 'audio')) voiceNotes++;
  }
  return { photos, voiceNotes };
}
