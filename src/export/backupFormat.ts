/**
 * The backup file: one zip holding every entry record as stored, the
 * settings and answer buttons, every photo and voice file, and a manifest.
 *
 *   musewell-backup.json   what made it: format, version, app version, platform, how photos are kept
 *   settings.json          { setting: value } (the answer buttons are `buttons-<key>` settings)
 *   files/<folder>/<name>  photo-src/, photo-preview/, photo-bg/, audio/ (a phone's files; a browser has none)
 *   entries/entry<ms>      each entry record, byte for byte
 *   manifest.json          counts, and a checksum of every other file
 *
 * The first file names the kind, so the first bytes of a zip tell a backup
 * apart from any other zip.
 *
 * An encrypted backup (version 2) has the same files, every one but the head
 * sealed (see `backupSeal.ts`); its head carries what opens them. The
 * checksums of its manifest are those of the sealed bytes. A version 1 app
 * says of it that a newer version made it.
 */
import { KEYRING_SETTING, SEAL_SETTING, SENSOR_SETTING } from '../storage/seal/sealMode';
import { parseLock, type BackupLock } from './backupSeal';

export const BACKUP_FORMAT = 'musewell-backup';
/** The version of a plain backup. */
export const PLAIN_BACKUP_VERSION = 1;
/** The version of an encrypted one, and the newest this app reads. */
export const SEALED_BACKUP_VERSION = 2;
export const BACKUP_VERSION = SEALED_BACKUP_VERSION;
export const HEAD_PATH = 'musewell-backup.json';
export const MANIFEST_PATH = 'manifest.json';
export const SETTINGS_PATH = 'settings.json';
export const ENTRY_PREFIX = 'entries/';
export const FILE_PREFIX = 'files/';

/** The folders of the data directory a backup carries. */
export const MEDIA_FOLDERS = ['photo-src', 'photo-preview', 'photo-bg', 'audio'] as const;
export type MediaFolder = (typeof MEDIA_FOLDERS)[number];

/**
 * How photos and voice notes are kept where the backup was made: as files
 * beside the records (a phone), or inside the records as data addresses (a
 * plain browser).
 */
export type MediaForm = 'files' | 'inline';

export interface BackupHead {
  format: typeof BACKUP_FORMAT;
  version: number;
  app: string;
  /** "web", "ios" or "android". */
  platform: string;
  media: MediaForm;
  /** When it was made, as JSON date text. */
  made: string;
  /** An encrypted backup's key material; absent in a plain one. */
  sealed?: BackupLock;
}

export interface BackupCounts {
  entries: number;
  photos: number;
  voiceNotes: number;
  settings: number;
  buttons: number;
}

export interface BackupManifest {
  counts: BackupCounts;
  /** Path in the zip → checksum (see `checksum.ts`), for every file but the manifest. */
  files: Record<string, string>;
}

/**
 * Settings a backup leaves out, and a restore never writes: the first-run
 * stamp, the PIN with what belongs to it, and what only this device decides
 * (where its journal lives, its sensor, the usage-count choice, the onboarding
 * under way, the data-loss counters, and its encryption: the records travel
 * opened, and a keyring restored over another device's would lock that
 * device's own records away).
 */
const DEVICE_SETTINGS = new Set([
  'register',
  'pin',
  'pinemail',
  'pinfails',
  'pinwaituntil',
  'biometric',
  'cloud',
  'usagecounts',
  'onboarding',
  'countDir',
  'countFiles',
  'countEntries',
  'countEvl',
  'countEvl.replace',
  KEYRING_SETTING,
  SEAL_SETTING,
  SENSOR_SETTING,
]);

/**
 * Whether a setting travels in a backup. A name the browser's store would
 * take for an entry or a photo could not be read back as a setting there.
 */
export const carriesSetting = (key: string): boolean =>
  key !== '' && !DEVICE_SETTINGS.has(key) && !key.includes('entry') && !key.includes('photo-');

export const isButtonsSetting = (key: string): boolean => key.startsWith('buttons-');

/** A plain file name: no folder, nothing that climbs out of one. */
const PLAIN_NAME = /^(?!\.{1,2}$)[^/\\\0]{1,200}$/;

/** An entry file of the data directory's root as the journal lists it. */
export const isBackupEntryName = (name: string): boolean =>
  PLAIN_NAME.test(name) && name.includes('entry') && !name.includes('.icloud');

/** The entry file name of a path of the zip, or nothing when it is no entry's. */
export function entryNameOf(path: string): string | undefined {
  if (!path.startsWith(ENTRY_PREFIX)) return undefined;
  const name = path.slice(ENTRY_PREFIX.length);
  return isBackupEntryName(name) ? name : undefined;
}

/** The data-directory path of a media file of the zip ("photo-src/x.jpg"), or nothing. */
export function mediaPathOf(path: string): { folder: MediaFolder; name: string; path: string } | undefined {
  if (!path.startsWith(FILE_PREFIX)) return undefined;
  const [folder, name, ...rest] = path.slice(FILE_PREFIX.length).split('/');
  if (rest.length || !name || !PLAIN_NAME.test(name)) return undefined;
  if (!(MEDIA_FOLDERS as readonly string[]).includes(folder)) return undefined;
  return { folder: folder as MediaFolder, name, path: `${folder}/${name}` };
}

/** Reads the head file; nothing when it is not one this app wrote. */
export function parseHead(text: string): BackupHead | undefined {
  try {
    const head = JSON.parse(text) as Partial<BackupHead>;
    if (head?.format !== BACKUP_FORMAT || typeof head.version !== 'number') return undefined;
    if (head.media !== 'files' && head.media !== 'inline') return undefined;
    if (head.version < SEALED_BACKUP_VERSION) return { ...head, sealed: undefined } as BackupHead;
    if (head.version > SEALED_BACKUP_VERSION) return head as BackupHead;
    // The lock of a backup of this version: without one it opens with nothing.
    const sealed = parseLock(head.sealed);
    return sealed ? ({ ...head, sealed } as BackupHead) : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the manifest; nothing when it is damaged. */
export function parseManifest(text: string): BackupManifest | undefined {
  try {
    const manifest = JSON.parse(text) as Partial<BackupManifest>;
    const files = manifest?.files;
    if (!files || typeof files !== 'object' || Array.isArray(files)) return undefined;
    if (!Object.values(files).every((sum) => typeof sum === 'string')) return undefined;
    return manifest as BackupManifest;
  } catch {
    return undefined;
  }
}

/** Reads the settings file: only text values of settings a backup may carry. */
export function parseSettings(text: string): Record<string, string> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const settings: Record<string, string> = {};
    for (const [key, v] of Object.entries(value))
      if (typeof v === 'string' && carriesSetting(key)) settings[key] = v;
    return settings;
  } catch {
    return undefined;
  }
}

/** "musewell-backup-2024-03-05.zip". */
export const backupFileName = (day: string): string => `musewell-backup-${day}.zip`;
