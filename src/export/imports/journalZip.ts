/**
 * A journaling app's export zipped with its photos: a JSON export and the
 * pictures it names (in a folder of their own, named by the photo's
 * identity). A zip that carries a backup's manifest is no such export.
 */
import { unzipSync } from 'fflate';
import type { PhotoRef } from './journalJson';

/** The file a backup zip of this app describes itself in. */
export const BACKUP_MANIFEST = 'manifest.json';

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
const stem = (name: string): string => (name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name);
const isHidden = (path: string): boolean =>
  path.split('/').some((part) => part.startsWith('.') || part === '__MACOSX');

export const startsLikeZip = (head: Uint8Array): boolean =>
  head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04;

/** The names of the files in a zip (nothing is unpacked); throws when it is no zip. */
export function zipNames(zip: Uint8Array): string[] {
  const names: string[] = [];
  unzipSync(zip, {
    filter: (file) => {
      if (!file.name.endsWith('/')) names.push(file.name);
      return false;
    },
  });
  return names;
}

/** Whether a zip's files are a backup of this app: it describes itself in its manifest. */
export const isBackupZip = (names: readonly string[]): boolean =>
  names.some((n) => !isHidden(n) && baseName(n).toLowerCase() === BACKUP_MANIFEST);

/** The JSON export among a zip's files, the shallowest first; none in a backup. */
export function journalJsonName(names: readonly string[]): string | undefined {
  if (isBackupZip(names)) return undefined;
  const visible = names.filter((n) => !isHidden(n));
  const json = visible.filter((n) => n.toLowerCase().endsWith('.json'));
  return json.sort((a, b) => a.split('/').length - b.split('/').length)[0];
}

export interface JournalZip {
  json: string;
  /** The picture a photo reference names, as a file, when the zip holds it. */
  photo(ref: PhotoRef): File | undefined;
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** Opens the zip's JSON export; undefined when it holds none. Pictures are unpacked one at a time, when asked for. */
export function openJournalZip(zip: Uint8Array): JournalZip | undefined {
  const names = zipNames(zip);
  const jsonName = journalJsonName(names);
  if (!jsonName) return undefined;
  const unpack = (name: string): Uint8Array | undefined =>
    unzipSync(zip, { filter: (f) => f.name === name })[name];
  const json = new TextDecoder().decode(unpack(jsonName));
  const pictures = names.filter((n) => !isHidden(n) && n !== jsonName);
  return {
    json,
    photo(ref) {
      const wanted = new Set(ref.names.map((n) => n.toLowerCase()));
      const path = pictures.find((p) => {
        const name = baseName(p).toLowerCase();
        return wanted.has(name) || wanted.has(stem(name));
      });
      const bytes = path && unpack(path);
      if (!path || !bytes) return undefined;
      const ext = (/\.([^.]+)$/.exec(path)?.[1] ?? ref.type ?? '').toLowerCase();
      const name = /\./.test(baseName(path)) ? baseName(path) : `${baseName(path)}.${ext || 'jpeg'}`;
      return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: MEDIA_TYPES[ext] ?? '' });
    },
  };
}
