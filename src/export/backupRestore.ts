/**
 * Restoring a backup file: first read and checked whole (`planRestore`,
 * which writes nothing), then, once the user agrees, written (`runRestore`).
 *
 * Nothing of the journal is changed or removed: an entry the journal holds
 * already is skipped; one whose name is taken by another text comes in as a
 * copy beside it, under a fresh moment. Restoring the same file again adds
 * nothing. Files come before the entries that name them, and the settings
 * last, so whatever a failing write leaves behind is a sound journal, and the
 * outcome says exactly what came in.
 *
 * An encrypted backup is opened first with what the user gives for it (its
 * passphrase or recovery key); its records come in as any others do, sealed
 * with this journal's own key if this journal is encrypted, plain if not.
 */
import { entryFileName, isEntryRecord, type EntryRecord, type JournalItem } from '../base/entry';
import { freshMoment, withMoment } from '../state/entryConflict';
import {
  mediaAsFiles,
  storageListFiles,
  storageReadDir,
  storageReadTexts,
  storageWriteFile,
  storageWriteTextFiles,
} from '../storage/fileStore';
import { bytesToBase64, inlineMediaType } from '../storage/inlineMedia';
import { storageGet, storageSetChecked } from '../storage/settingsStore';
import {
  BACKUP_VERSION,
  HEAD_PATH,
  MANIFEST_PATH,
  MEDIA_FOLDERS,
  SETTINGS_PATH,
  entryNameOf,
  mediaPathOf,
  parseHead,
  parseManifest,
  parseSettings,
  type BackupHead,
} from './backupFormat';
import {
  backgroundToFile,
  backgroundToInline,
  inlineMediaCounts,
  recordToFiles,
  recordToInline,
  type MediaFile,
} from './backupMedia';
import type { BackupLock, BackupOpener } from './backupSeal';
import { hasChecksum } from './checksum';
import { readZipDirectory, readZipEntry, ZipFile, ZipFormatError, type ZipEntry } from './zipReader';

/** `locked`: an encrypted backup the user did not open. */
export type RefusalReason = 'foreign' | 'damaged' | 'newer' | 'locked';

/** Asks for what opens an encrypted backup: its opener, or undefined when the user gave up. */
export type BackupUnlocker = (lock: BackupLock) => Promise<BackupOpener | undefined>;

/** The file cannot be restored; nothing was written. */
export class RestoreRefused extends Error {
  constructor(
    readonly reason: RefusalReason,
    detail: string,
  ) {
    super(`${reason}: ${detail}`);
    this.name = 'RestoreRefused';
  }
}

/** Files read and checked at a time. */
const CHECK_PART = 64;

/** Entry records written at a time (in one change where the store can). */
export const RESTORE_PART = 500;

interface Packed {
  entry: ZipEntry;
  sum: string;
}

interface PlannedEntry extends Packed {
  name: string;
  /** The photos and voice notes its record holds inside itself. */
  inline: { photos: number; voiceNotes: number };
  /** Not in the journal; a copy beside the entry of the same name; there already. */
  kind: 'new' | 'copy' | 'present';
}

export interface RestorePlan {
  head: BackupHead;
  /** What the backup holds. */
  holds: { entries: number; photos: number; voiceNotes: number };
  /** Entries the journal holds already (also as a copy from an earlier restore). */
  present: number;
  /** Entries that come in as copies, their names being taken by other texts. */
  copies: number;
  /** Entries to write. */
  entries: PlannedEntry[];
  /** Photo and voice files to write as they are (a backup made where they are files, restored where they are too). */
  files: (Packed & { path: string })[];
  /** Settings whose value changes, in this device's form. */
  settings: Record<string, string>;
  /** A background picture the settings name, to be written first. */
  settingsFile?: MediaFile;
  /** Private to the writing: the zip and its files. */
  readonly source: BackupSource;
}

const decode = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/** The backup's files, each checked against its checksum as it is read. */
class BackupSource {
  private readonly media = new Map<string, Packed>();
  /** Voice file paths by their id (`audio/<id>.<ext>`). */
  private readonly voices = new Map<string, string>();

  constructor(
    readonly zip: ZipFile,
    readonly byPath: Map<string, Packed>,
    /** An encrypted backup's: every file read is opened with it. */
    private readonly opener?: BackupOpener,
  ) {
    for (const [path, packed] of byPath) {
      const media = mediaPathOf(path);
      if (!media) continue;
      this.media.set(media.path, packed);
      if (media.folder === 'audio') this.voices.set(media.name.replace(/\.[^.]*$/, ''), media.path);
    }
  }

  /** The bytes of a file; `check` holds them against their checksum, `lookBack` reads out of order. */
  async read(packed: Packed, check = true, lookBack = false): Promise<Uint8Array> {
    const bytes = await this.readStored(packed, lookBack);
    if (check && !(await hasChecksum(bytes, packed.sum))) {
      throw new RestoreRefused('damaged', `checksum of ${packed.entry.name}`);
    }
    return this.opened(packed, bytes);
  }

  /** The bytes as the zip holds them (sealed, in an encrypted backup). */
  private async readStored(packed: Packed, lookBack = false): Promise<Uint8Array> {
    try {
      return await readZipEntry(this.zip, packed.entry, lookBack);
    } catch (e) {
      // Also a file changed on its disk since it was chosen, which the browser no longer reads.
      throw new RestoreRefused('damaged', `${packed.entry.name}: ${String(e)}`);
    }
  }

  /** The file's own bytes: a sealed one opened, which also proves it unchanged and in its place. */
  private async opened(packed: Packed, bytes: Uint8Array): Promise<Uint8Array> {
    // The head, which says how to open the others, is the one file never sealed.
    if (!this.opener || packed.entry.name === HEAD_PATH) return bytes;
    try {
      return await this.opener.open(packed.entry.name, bytes);
    } catch (e) {
      throw new RestoreRefused('damaged', `${packed.entry.name} does not open: ${String(e)}`);
    }
  }

  /** The bytes of several files, read in turn and checked side by side. */
  async readChecked(files: readonly Packed[]): Promise<Uint8Array[]> {
    const all: Uint8Array[] = [];
    for (const packed of files) all.push(await this.readStored(packed));
    const sound = await Promise.all(all.map((bytes, i) => hasChecksum(bytes, files[i].sum)));
    const bad = sound.indexOf(false);
    if (bad >= 0) throw new RestoreRefused('damaged', `checksum of ${files[bad].entry.name}`);
    return Promise.all(all.map((bytes, i) => this.opened(files[i], bytes)));
  }

  /** A photo or voice file by its data-directory path. */
  readonly lookup = async (path: string): Promise<Uint8Array | undefined> => {
    const packed = this.media.get(path);
    return packed ? this.read(packed, true, true) : undefined;
  };

  readonly voicePathOf = (audioId: string): string | undefined => this.voices.get(audioId);
}

async function openSource(
  blob: Blob,
  unlock?: BackupUnlocker,
): Promise<{ source: BackupSource; head: BackupHead }> {
  const zip = new ZipFile(blob);
  let directory: ZipEntry[];
  try {
    directory = await readZipDirectory(zip);
  } catch (e) {
    if (e instanceof ZipFormatError) throw new RestoreRefused('damaged', e.message);
    throw e;
  }
  const entries = new Map(directory.map((e) => [e.name, e]));
  if (entries.size !== directory.length) throw new RestoreRefused('damaged', 'a file twice');
  const headEntry = entries.get(HEAD_PATH);
  const manifestEntry = entries.get(MANIFEST_PATH);
  if (!headEntry) throw new RestoreRefused('foreign', 'no head');
  let head: BackupHead | undefined;
  let manifestBytes: Uint8Array;
  try {
    head = parseHead(decode(await readZipEntry(zip, headEntry)));
    if (!head) throw new RestoreRefused('foreign', 'unknown head');
    if (head.version > BACKUP_VERSION) throw new RestoreRefused('newer', `version ${head.version}`);
    if (!manifestEntry) throw new RestoreRefused('damaged', 'no manifest');
    manifestBytes = await readZipEntry(zip, manifestEntry);
  } catch (e) {
    if (e instanceof ZipFormatError) throw new RestoreRefused('damaged', e.message);
    throw e;
  }
  const opener = head.sealed ? await unlock?.(head.sealed) : undefined;
  if (head.sealed && !opener) throw new RestoreRefused('locked', 'not opened');
  let manifestText = decode(manifestBytes);
  if (opener) {
    try {
      manifestText = decode(await opener.open(MANIFEST_PATH, manifestBytes));
    } catch {
      throw new RestoreRefused('damaged', 'the manifest does not open');
    }
  }
  const manifest = parseManifest(manifestText);
  if (!manifest) throw new RestoreRefused('damaged', 'manifest unreadable');
  const byPath = new Map<string, Packed>();
  for (const entry of directory) {
    if (entry.name === MANIFEST_PATH) continue;
    const sum = manifest.files[entry.name];
    if (!sum) throw new RestoreRefused('damaged', `${entry.name} not in the manifest`);
    byPath.set(entry.name, { entry, sum });
  }
  for (const path of Object.keys(manifest.files)) {
    if (!byPath.has(path)) throw new RestoreRefused('damaged', `${path} missing`);
  }
  return { source: new BackupSource(zip, byPath, opener), head };
}

/** The record's text in this device's form, with the files it then names. */
async function inThisForm(
  text: string,
  source: BackupSource,
  head: BackupHead,
): Promise<{ text: string; files: MediaFile[] }> {
  const here = mediaAsFiles() ? 'files' : 'inline';
  if (head.media === here) return { text, files: [] };
  if (here === 'files') return recordToFiles(text);
  return { text: await recordToInline(text, source.lookup, source.voicePathOf), files: [] };
}

/** A record compared without its identity: a copy made by an earlier restore has the same. */
function withoutIdentity(text: string): { created: string; key: string } | undefined {
  try {
    const record: unknown = JSON.parse(text);
    if (!isEntryRecord(record)) return undefined;
    return { created: String(record.created), key: JSON.stringify(withMoment(record, 0)) };
  } catch {
    return undefined;
  }
}

/**
 * Finds entries of the journal equal to a record but for their identity: a copy an earlier
 * restore made. The entry of the record's own name is no copy of it, whatever it holds.
 */
function copyFinder(journal: readonly JournalItem[]): (text: string, name: string) => boolean {
  let byCreated: Map<string, JournalItem[]> | undefined;
  return (text, name) => {
    const wanted = withoutIdentity(text);
    if (!wanted) return false;
    if (!byCreated) {
      byCreated = new Map();
      for (const item of journal) {
        if (!isEntryRecord(item)) continue;
        const list = byCreated.get(String(item.created)) ?? [];
        list.push(item);
        byCreated.set(String(item.created), list);
      }
    }
    return (byCreated.get(wanted.created) ?? []).some(
      (item) =>
        entryFileName((item as EntryRecord).createdms) !== name &&
        JSON.stringify(withMoment(item as EntryRecord, 0)) === wanted.key,
    );
  };
}

/**
 * Reads the whole backup, checks every file against the manifest and tells
 * what a restore would bring in. Writes nothing; throws `RestoreRefused` for
 * a file that is no backup of this app, a damaged one, or an encrypted one
 * that `unlock` did not open.
 */
export async function planRestore(
  blob: Blob,
  journal: readonly JournalItem[],
  unlock?: BackupUnlocker,
): Promise<RestorePlan> {
  const { source, head } = await openSource(blob, unlock);
  const here = mediaAsFiles() ? 'files' : 'inline';
  const taken = new Set(await storageReadDir());
  const holds = { entries: 0, photos: 0, voiceNotes: 0 };
  const photoNames = new Set<string>();
  const localFiles = new Map<string, Set<string>>();
  if (here === 'files') {
    for (const folder of MEDIA_FOLDERS) localFiles.set(folder, new Set(await storageListFiles(folder)));
  }
  const entries: PlannedEntry[] = [];
  const colliding: { planned: PlannedEntry; text: string }[] = [];
  const files: RestorePlan['files'] = [];
  let settings: Record<string, string> = {};
  const packed = [...source.byPath];
  for (let at = 0; at < packed.length; at += CHECK_PART) {
    const part = packed.slice(at, at + CHECK_PART);
    // Every file is read and checked here, so a damaged one is found before anything is written.
    const read = await source.readChecked(part.map(([, p]) => p));
    part.forEach(([path, file], i) => {
      const bytes = read[i];
      if (path === SETTINGS_PATH) {
        settings = parseSettings(decode(bytes)) ?? {};
        return;
      }
      const name = entryNameOf(path);
      if (name) {
        holds.entries++;
        const text = decode(bytes);
        const inline = inlineMediaCounts(text);
        holds.photos += inline.photos;
        holds.voiceNotes += inline.voiceNotes;
        const planned: PlannedEntry = { ...file, name, inline, kind: 'new' };
        entries.push(planned);
        if (taken.has(name)) colliding.push({ planned, text });
        return;
      }
      const media = mediaPathOf(path);
      if (!media) return;
      if (media.folder === 'audio') holds.voiceNotes++;
      else if (media.folder !== 'photo-bg') photoNames.add(media.name);
      if (here === 'files' && head.media === 'files' && !localFiles.get(media.folder)?.has(media.name)) {
        files.push({ ...file, path: media.path });
      }
    });
  }
  holds.photos += photoNames.size;

  // Entries whose names the journal has: the same text, a copy made before, or another text.
  const isCopy = copyFinder(journal);
  const stored = await storageReadTexts(colliding.map((c) => c.planned.name));
  for (const [i, { planned, text }] of colliding.entries()) {
    const mine = (await inThisForm(text, source, head)).text;
    planned.kind = stored[i] === mine || isCopy(mine, planned.name) ? 'present' : 'copy';
  }

  const { value: background, settingsFile } = await backgroundHere(settings.custombg, source, head);
  // Only a picture of the form this device keeps it in: never an address the page would fetch.
  if (background !== undefined && isBackgroundHere(background)) settings.custombg = background;
  else delete settings.custombg;
  const changed: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    if (((await storageGet(key)) ?? '') !== value) changed[key] = value;
  }
  return {
    head,
    holds,
    present: entries.filter((e) => e.kind === 'present').length,
    copies: entries.filter((e) => e.kind === 'copy').length,
    entries: entries.filter((e) => e.kind !== 'present'),
    files,
    settings: changed,
    settingsFile: changed.custombg !== undefined ? settingsFile : undefined,
    source,
  };
}

const isBackgroundHere = (value: string): boolean =>
  mediaAsFiles()
    ? mediaPathOf(`files/${value}`)?.folder === 'photo-bg'
    : inlineMediaType(value, 'image') !== undefined;

async function backgroundHere(
  value: string | undefined,
  source: BackupSource,
  head: BackupHead,
): Promise<{ value?: string; settingsFile?: MediaFile }> {
  if (!value) return {};
  const here = mediaAsFiles() ? 'files' : 'inline';
  if (head.media === here) return { value };
  if (here === 'files') {
    const { value: path, file } = await backgroundToFile(value);
    return { value: path, settingsFile: file };
  }
  return { value: await backgroundToInline(value, source.lookup) };
}

/** Whether a restore would change anything. */
export const restoreAddsSomething = (plan: RestorePlan): boolean =>
  plan.entries.length > 0 || plan.files.length > 0 || Object.keys(plan.settings).length > 0;

export interface RestoreOutcome {
  /** Entries written, of those to write. */
  entries: number;
  entriesToWrite: number;
  /** Photos and voice notes that came in (as files, or inside the entries written). */
  photos: number;
  voiceNotes: number;
  /** Whether the settings were written (true when there were none to write). */
  settings: boolean;
  /** The store refused a write, or the file could no longer be read: the outcome says what came in before. */
  stopped: false | 'storage' | 'file';
}

/** Counts the photos (by name) and voice notes among files written. */
class MediaTally {
  private readonly photos = new Set<string>();
  voiceNotes = 0;
  inlinePhotos = 0;
  wrote(path: string): void {
    const [folder, name] = path.split('/');
    if (folder === 'audio') this.voiceNotes++;
    else if (folder === 'photo-src' || folder === 'photo-preview') this.photos.add(name);
  }
  get photoCount(): number {
    return this.photos.size + this.inlinePhotos;
  }
}

const writeBytes = async (path: string, bytes: Uint8Array): Promise<boolean> =>
  (await storageWriteFile(path, bytesToBase64(bytes), 'blob')) !== undefined;

/** Writes what the plan brings in; `progress` hears the share done (0 to 1). */
export async function runRestore(
  plan: RestorePlan,
  progress?: (done: number) => void,
): Promise<RestoreOutcome> {
  const tally = new MediaTally();
  const state = { entries: 0, settings: false };
  const outcome = (stopped: RestoreOutcome['stopped']): RestoreOutcome => ({
    entries: state.entries,
    entriesToWrite: plan.entries.length,
    photos: tally.photoCount,
    voiceNotes: tally.voiceNotes,
    settings: state.settings,
    stopped,
  });
  try {
    return outcome((await writePlan(plan, tally, state, progress)) ? false : 'storage');
  } catch (e) {
    // The file could not be read again as it was checked: what came in until then is kept and told.
    if (e instanceof RestoreRefused) return outcome('file');
    throw e;
  }
}

/** Resolves false at the first write the store refused. */
async function writePlan(
  plan: RestorePlan,
  tally: MediaTally,
  state: { entries: number; settings: boolean },
  progress?: (done: number) => void,
): Promise<boolean> {
  const { source } = plan;
  const steps = plan.files.length + plan.entries.length + 1;
  let done = 0;
  const step = (n = 1): void => progress?.((done += n) / steps);

  // Every file was checked by the plan: a file changed on its disk since then is no longer read at all.
  for (const file of plan.files) {
    if (!(await writeBytes(file.path, await source.read(file, false)))) return false;
    tally.wrote(file.path);
    step();
  }

  const names = new Set(await storageReadDir());
  for (const e of plan.entries) names.add(e.name);
  const written = new Set<string>();
  for (let at = 0; at < plan.entries.length; at += RESTORE_PART) {
    const part = plan.entries.slice(at, at + RESTORE_PART);
    const texts: [string, string][] = [];
    let inline = { photos: 0, voiceNotes: 0 };
    for (const planned of part) {
      const here = await inThisForm(decode(await source.read(planned, false)), source, plan.head);
      for (const [path, bytes] of here.files) {
        if (written.has(path)) continue;
        if (!(await writeBytes(path, bytes))) return false;
        written.add(path);
        tally.wrote(path);
      }
      if (!mediaAsFiles()) {
        const counts = plan.head.media === 'inline' ? planned.inline : inlineMediaCounts(here.text);
        inline = { photos: inline.photos + counts.photos, voiceNotes: inline.voiceNotes + counts.voiceNotes };
      }
      texts.push(
        planned.kind === 'copy' ? copyOf(planned.name, here.text, names) : [planned.name, here.text],
      );
    }
    const failed = await storageWriteTextFiles(texts);
    state.entries += texts.length - failed.length;
    // A store that writes one by one may keep some of a failed part: only a whole part counts its media.
    if (failed.length) return false;
    tally.inlinePhotos += inline.photos;
    tally.voiceNotes += inline.voiceNotes;
    step(part.length);
  }

  const background = plan.settingsFile;
  if (background && !(await writeBytes(background[0], background[1]))) return false;
  for (const [key, value] of Object.entries(plan.settings)) {
    if (!(await storageSetChecked(key, value))) return false;
  }
  state.settings = true;
  step();
  return true;
}

/** A record kept beside the entry that has its name: the first free moment after it. */
function copyOf(name: string, text: string, names: Set<string>): [string, string] {
  const from = Number(name.replace(/^entry/, ''));
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    record = undefined;
  }
  const ms = freshMoment((Number.isFinite(from) ? from : Date.now()) + 1, (m) => names.has(`entry${m}`));
  names.add(`entry${ms}`);
  const copy = isEntryRecord(record) ? JSON.stringify(withMoment(record, ms)) : text;
  return [`entry${ms}`, copy];
}
