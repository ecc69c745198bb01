/**
 * Making the backup file: every entry record as stored, the settings (the
 * answer buttons among them), every photo and voice file, and a manifest
 * with a checksum of each, written into one zip a part at a time. The
 * backup of an encrypted journal is encrypted too, unless a plain one is
 * asked for.
 */
import { APP_VERSION } from '../base/constants';
import { inParts } from '../base/format/lists';
import { currentBridge } from '../platform';
import {
  mediaAsFiles,
  storageListFiles,
  storageReadDir,
  storageReadFiles,
  storageReadTexts,
} from '../storage/fileStore';
import { base64ToBytes } from '../storage/inlineMedia';
import { storageGet, storageKeys } from '../storage/settingsStore';
import { readKeyring } from '../storage/seal/sealCrypto';
import { KEYRING_SETTING, readSealMode } from '../storage/seal/sealMode';
import { heldDataKey } from '../storage/seal/sealState';
import {
  BACKUP_FORMAT,
  PLAIN_BACKUP_VERSION,
  SEALED_BACKUP_VERSION,
  ENTRY_PREFIX,
  FILE_PREFIX,
  HEAD_PATH,
  MANIFEST_PATH,
  MEDIA_FOLDERS,
  SETTINGS_PATH,
  carriesSetting,
  isBackupEntryName,
  isButtonsSetting,
  type BackupCounts,
  type BackupHead,
  type BackupManifest,
} from './backupFormat';
import { inlineMediaCounts } from './backupMedia';
import { newBackupSealer, type BackupSealer } from './backupSeal';
import { checksumOf } from './checksum';
import { openZipWriter, type ZipFileOptions, type ZipWriter } from './zipWriter';

/** Entry records read at a time. */
export const ENTRY_PART = 500;
/** Photo and voice files read at a time: a few camera photos. */
const MEDIA_PART = 16;

const encode = (text: string): Uint8Array => new TextEncoder().encode(text);

type ZipPart = readonly [path: string, bytes: Uint8Array, options?: ZipFileOptions][];

class BackupZip {
  readonly sums: Record<string, string> = {};
  constructor(
    private readonly zip: ZipWriter,
    private readonly sealer?: BackupSealer,
  ) {}
  /** Adds files of one part, sealed when the backup is; their checksums are taken side by side. */
  async add(files: ZipPart): Promise<void> {
    const sealer = this.sealer;
    const stored: ZipPart = sealer
      ? // Sealed bytes do not deflate.
        await Promise.all(
          files.map(
            async ([path, bytes, o]) =>
              [path, await sealer.seal(path, bytes), { ...o, compress: false }] as const,
          ),
        )
      : files;
    await this.addAsTheyAre(stored);
  }
  /** Adds files as they are: the head, which is never sealed, and parts sealed already. */
  async addAsTheyAre(files: ZipPart): Promise<void> {
    const sums = await Promise.all(files.map(([, bytes]) => checksumOf(bytes)));
    files.forEach(([path, bytes, options], i) => {
      this.sums[path] = sums[i];
      this.zip.add(path, bytes, options);
    });
  }
  finish(): Promise<Blob> {
    return this.zip.finish();
  }
}

async function settingsOf(): Promise<Record<string, string>> {
  const settings: Record<string, string> = {};
  for (const key of (await storageKeys()).filter(carriesSetting).sort()) {
    const value = await storageGet(key);
    // The empty text counts as unset.
    if (value) settings[key] = value;
  }
  return settings;
}

/** Every file of the photo and voice folders; a file that cannot be read is left out and said so in the console. */
async function addMediaFiles(zip: BackupZip, counts: BackupCounts): Promise<void> {
  const photoNames = new Set<string>();
  for (const folder of MEDIA_FOLDERS) {
    const paths = (await storageListFiles(folder)).map((name) => `${folder}/${name}`);
    for (const part of inParts(paths, MEDIA_PART)) {
      const read = (await storageReadFiles(part, true)) as (string | undefined)[];
      const files: [string, Uint8Array][] = [];
      part.forEach((path, i) => {
        const b64 = read[i];
        if (b64 === undefined) return console.warn('backup: cannot read', path);
        files.push([`${FILE_PREFIX}${path}`, base64ToBytes(b64)]);
        if (folder === 'audio') counts.voiceNotes++;
        else if (folder !== 'photo-bg') photoNames.add(path.slice(folder.length + 1));
      });
      await zip.add(files);
    }
  }
  counts.photos += photoNames.size;
}

const momentOf = (name: string): number | undefined => {
  const ms = Number(name.replace(/^entry/, ''));
  return Number.isFinite(ms) ? ms : undefined;
};

async function addEntries(zip: BackupZip, counts: BackupCounts): Promise<void> {
  const names = (await storageReadDir()).filter(isBackupEntryName);
  for (const part of inParts(names, ENTRY_PART)) {
    const texts = await storageReadTexts(part);
    const files: [string, Uint8Array, ZipFileOptions][] = [];
    part.forEach((name, i) => {
      const text = texts[i];
      if (text === undefined) return console.warn('backup: cannot read', name);
      counts.entries++;
      const inline = inlineMediaCounts(text);
      counts.photos += inline.photos;
      counts.voiceNotes += inline.voiceNotes;
      // Stored, not deflated: a deflater for each of thousands of small records costs seconds
      // and saves little beside the photos (a few megabytes for 10,000 notes).
      files.push([`${ENTRY_PREFIX}${name}`, encode(text), { mtime: momentOf(name) }]);
    });
    await zip.add(files);
  }
}

export interface Backup {
  blob: Blob;
  counts: BackupCounts;
}

/**
 * The sealing of a backup of this journal: none when it is plain (or being decrypted, which
 * the user chose). An encrypted journal is open while a backup is made: without its key and
 * keyring the backup is refused, never made plain in its stead.
 */
async function journalSealer(): Promise<BackupSealer | undefined> {
  const mode = await readSealMode();
  if (mode !== 'on' && mode !== 'enabling') return undefined;
  const keyring = readKeyring((await currentBridge().preferences.get(KEYRING_SETTING)) ?? undefined);
  const dataKey = heldDataKey();
  if (!keyring || !dataKey) throw new Error('the encrypted journal is not open');
  return newBackupSealer(keyring, dataKey);
}

/** Whether a backup made now is encrypted unless a plain one is asked for. */
export const backupSealsByDefault = async (): Promise<boolean> => {
  const mode = await readSealMode();
  return mode === 'on' || mode === 'enabling';
};

export interface BackupOptions {
  /** A plain backup of an encrypted journal, which the user chose knowing anyone with the file reads it. */
  plain?: boolean;
  now?: Date;
}

/** The whole journal as one backup zip, encrypted when the journal is (unless `plain`). */
export async function makeBackup({ plain = false, now = new Date() }: BackupOptions = {}): Promise<Backup> {
  const sealer = plain ? undefined : await journalSealer();
  const zip = new BackupZip(await openZipWriter(), sealer);
  const head: BackupHead = {
    format: BACKUP_FORMAT,
    version: sealer ? SEALED_BACKUP_VERSION : PLAIN_BACKUP_VERSION,
    app: APP_VERSION,
    platform: currentBridge().platform ?? 'web',
    media: mediaAsFiles() ? 'files' : 'inline',
    made: now.toJSON(),
    ...(sealer && { sealed: sealer.lock }),
  };
  await zip.addAsTheyAre([[HEAD_PATH, encode(JSON.stringify(head))]]);
  const settings = await settingsOf();
  const keys = Object.keys(settings);
  const counts: BackupCounts = {
    entries: 0,
    photos: 0,
    voiceNotes: 0,
    settings: keys.filter((k) => !isButtonsSetting(k)).length,
    buttons: keys.filter(isButtonsSetting).length,
  };
  await zip.add([[SETTINGS_PATH, encode(JSON.stringify(settings)), { compress: true }]]);
  // Files before the entries that name them: a restore reading in order meets them first.
  await addMediaFiles(zip, counts);
  await addEntries(zip, counts);
  const manifest: BackupManifest = { counts, files: zip.sums };
  await zip.add([[MANIFEST_PATH, encode(JSON.stringify(manifest)), { compress: true }]]);
  return { blob: await zip.finish(), counts };
}
