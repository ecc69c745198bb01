/**
 * Files of the current data directory: entry records, photos, voice notes,
 * in the file store of the platform's bridge (in a plain browser an entry
 * record is the item named like its file).
 */
import { currentBridge } from '../platform';
import type { FileStat, FileStore } from '../platform';
import { appState, setBaseUri, type DataDirectory } from '../base/appState';
import { sendLog } from '../base/report';
import { announceEntryChange } from './entryChannel';
import { reportWriteFailure } from './writeFailures';
import {
  anySealed,
  heldDataKey,
  openFromStore,
  openManyFromStore,
  openMediaBytes,
  openMediaFromStore,
  sealForStore,
  sealingWrites,
  sealMediaForStore,
} from './seal/sealState';
import { isSealedMediaBase64 } from './seal/mediaEnvelope';
import { isEncrypted, readSealMode } from './seal/sealMode';

export type WriteKind = 'json' | 'blob';

const files = (): FileStore => currentBridge().files;

/**
 * Whether the page can show a file of the store by its address. Where it
 * cannot (a plain browser), photos and voice notes stay inside their records.
 */
export const mediaAsFiles = (): boolean => files().webViewUrl !== undefined;

/** The folders of photo, background and voice files: sealed, as the records are, while the journal is encrypted. */
export const MEDIA_FOLDERS = ['photo-src', 'photo-preview', 'photo-bg', 'audio'] as const;

/** Whether a path of the data directory is a photo, background or voice file. */
export const isMediaPath = (path: string): boolean =>
  MEDIA_FOLDERS.some((folder) => path.startsWith(`${folder}/`));

/** Whether a file of the data directory's listing is an entry record (never a cloud placeholder). */
export const isEntryName = (name: string): boolean => name.includes('entry') && !name.includes('.icloud');

/** An entry record of the data directory's root: the files other pages of the journal hear of. */
const isEntryFile = (path: string): boolean => isEntryName(path) && !path.includes('/');

function announceIfEntry(
  path: string,
  kind: 'written' | 'removed',
  directory = appState.dataDirectory,
): void {
  if (isEntryFile(path)) announceEntryChange(path, kind, directory);
}

async function listEntryNames(
  subdir?: string,
  directory: DataDirectory = appState.dataDirectory,
): Promise<string[]> {
  try {
    const listed = await files().readdir(subdir ?? '', directory);
    return listed.map((e) => e.name).filter(isEntryName);
  } catch (e) {
    console.warn('cannot list', subdir ?? '/', e);
    return [];
  }
}

/** Names (not paths) of the entry files of a sub-directory of the data directory. */
export function storageReadDir(subdir?: string): Promise<string[]> {
  return listEntryNames(subdir);
}

/** A store that tells a missing file apart (the browser's) reports it as this. */
const isMissing = (e: unknown): boolean => (e as { name?: unknown } | null)?.name === 'NotFoundError';

async function readRaw(
  path: string,
  encoding?: 'utf8',
  missingIsExpected = false,
): Promise<string | undefined> {
  try {
    const text = await files().readFile(path, appState.dataDirectory, encoding);
    return encoding === 'utf8' ? await openFromStore(path, text) : await openMediaFromStore(path, text);
  } catch (e) {
    if (!missingIsExpected && !isMissing(e)) console.warn('cannot read', path, e);
    return undefined;
  }
}

/** A file's content as base64 text (a sealed photo or voice file opened); undefined when it cannot be read. */
export function storageReadFile(path: string): Promise<string | undefined> {
  return readRaw(path);
}

/** A photo or voice file's bytes, opened when sealed; undefined when missing or unreadable. */
export async function storageReadMediaBytes(path: string): Promise<Uint8Array | undefined> {
  try {
    return await openMediaBytes(path, await files().readFile(path, appState.dataDirectory));
  } catch (e) {
    if (!isMissing(e)) console.warn('cannot read', path, e);
    return undefined;
  }
}

/** A stored text parsed as JSON; a broken one counts as absent, with a console line. */
export function parseRecord(path: string, text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch (e) {
    console.error('error parse', e, path, text);
    return undefined;
  }
}

export function storageReadJson(path: string): Promise<unknown> {
  return readRaw(path, 'utf8').then((text) => parseRecord(path, text));
}

/**
 * Reads many files in path order, in one call of the store (a journal of
 * thousands of entries loads in one pass); one by one when that fails.
 */
async function readMany(paths: string[], encoding?: 'utf8'): Promise<(string | undefined)[]> {
  try {
    const texts = await files().readFiles(paths, appState.dataDirectory, encoding);
    if (encoding === 'utf8') return anySealed(texts) ? await openManyFromStore(paths, texts) : texts;
    return texts.some((t) => t !== undefined && isSealedMediaBase64(t))
      ? await Promise.all(texts.map((t, i) => openMediaFromStore(paths[i], t)))
      : texts;
  } catch (e) {
    console.warn('batch read failed, reading one by one', e);
  }
  const out: (string | undefined)[] = [];
  for (const p of paths) out.push(await readRaw(p, encoding));
  return out;
}

function shape<T>(paths: string[], results: T[], asList: boolean): T[] | Record<string, T> {
  if (asList) return results;
  const map: Record<string, T> = {};
  paths.forEach((p, i) => (map[p] = results[i]));
  return map;
}

export function storageReadFiles(
  paths: string[],
  asList: boolean,
): Promise<(string | undefined)[] | Record<string, string | undefined>> {
  return readMany(paths).then((r) => shape(paths, r, asList));
}

/** Reads many files as UTF-8 texts, in path order (undefined for a missing or unreadable one). */
export function storageReadTexts(paths: string[]): Promise<(string | undefined)[]> {
  return readMany(paths, 'utf8');
}

/** Reads many records, in path order, as a list. */
export function storageReadJsonList(paths: string[]): Promise<unknown[]> {
  return readMany(paths, 'utf8').then((texts) => texts.map((t, i) => parseRecord(paths[i], t)));
}

export function storageReadJsonFiles(
  paths: string[],
  asList: boolean,
): Promise<unknown[] | Record<string, unknown>> {
  return storageReadJsonList(paths).then((r) => shape(paths, r, asList));
}

const writeRaw = (path: string, data: unknown, kind: WriteKind): Promise<string> =>
  kind === 'json' ? writeText(path, JSON.stringify(data), 'utf8') : writeText(path, String(data));

/** What is stored for a text written under `path`: an entry record, a photo or a voice file sealed while the journal is encrypted. */
function storedForm(path: string, text: string, encoding?: 'utf8'): Promise<string> | string {
  if (encoding === 'utf8') return isEntryName(path) ? sealForStore(path, text) : text;
  return isMediaPath(path) ? mediaStoredForm(path, text) : text;
}

/**
 * A page that holds no key (one that has not heard yet that another page turned encryption on)
 * must not put a plain picture into an encrypted journal: its write is refused, and said so.
 */
async function mediaStoredForm(path: string, data: string): Promise<string> {
  if (sealingWrites()) return sealMediaForStore(path, data);
  if (!heldDataKey() && isEncrypted(await readSealMode()))
    throw new Error(`the journal is encrypted and not open here: ${path}`);
  return data;
}

async function writeText(path: string, text: string, encoding?: 'utf8'): Promise<string> {
  const uri = await files().writeFile(
    path,
    await storedForm(path, text, encoding),
    appState.dataDirectory,
    encoding,
  );
  announceIfEntry(path, 'written');
  return uri;
}

/** The stored text of an entry file as this page would read it now; null when there is none. */
export async function storageReadEntryText(name: string): Promise<string | null> {
  // A new entry has no file yet: its first write looks too.
  return (await readRaw(name, 'utf8', true)) ?? null;
}

/** Writes an entry file's text; rejects when the store refused it. */
export const storageWriteEntryText = (name: string, text: string): Promise<string> =>
  writeText(name, text, 'utf8');

/**
 * Writes an entry file's text at once and resolves what the file held just before (null for
 * none), so the caller can tell whether another page wrote it meanwhile. A store that can (the
 * browser's) reads and writes in one change; any other is asked to read before it is asked to write.
 * Rejects when the write was refused.
 */
export async function storageSwapEntryText(
  name: string,
  text: string,
): Promise<{ uri: string; before: string | null }> {
  const store = files();
  if (store.swapFile) {
    const before = await store.swapFile(name, await storedForm(name, text, 'utf8'), appState.dataDirectory);
    announceIfEntry(name, 'written');
    return { uri: name, before: (await openFromStore(name, before)) ?? null };
  }
  const reading = storageReadEntryText(name);
  const uri = await writeText(name, text, 'utf8');
  return { uri, before: await reading };
}

/**
 * Writes a file; "json" stores the data's JSON text. Resolves to the file's
 * URI (device) or its path (browser), or undefined when the write failed;
 * a failure is reported to the user, never swallowed.
 */
export function storageWriteFile(path: string, data: unknown, kind: WriteKind): Promise<string | undefined> {
  return writeRaw(path, data, kind).catch((e: unknown) => {
    reportWriteFailure(path, e);
    return undefined;
  });
}

/**
 * Writes many records as JSON files; resolves to the paths that could not be
 * written (each failure reported as by `storageWriteFile`). A store that can
 * (the browser's) writes them as one change, so either all land or none.
 */
export function storageWriteJsonFiles(records: readonly [string, unknown][]): Promise<string[]> {
  return storageWriteTextFiles(records.map(([path, data]) => [path, JSON.stringify(data)]));
}

/** Writes many UTF-8 text files as given (sealed when the journal is encrypted), as `storageWriteJsonFiles` writes its records. */
export async function storageWriteTextFiles(texts: readonly [string, string][]): Promise<string[]> {
  const store = files();
  if (store.writeFilesTogether) {
    try {
      const stored = await Promise.all(
        texts.map(async ([path, text]): Promise<[string, string]> => [
          path,
          await storedForm(path, text, 'utf8'),
        ]),
      );
      await store.writeFilesTogether(stored, appState.dataDirectory);
      for (const [path] of texts) announceIfEntry(path, 'written');
      return [];
    } catch (e) {
      if (texts[0]) reportWriteFailure(texts[0][0], e);
      return texts.map(([path]) => path);
    }
  }
  const failed: string[] = [];
  for (const [path, text] of texts) {
    try {
      await writeText(path, text, 'utf8');
    } catch (e) {
      reportWriteFailure(path, e);
      failed.push(path);
    }
  }
  return failed;
}

/**
 * Writes a file of the data directory for handing to another app: text as
 * UTF-8, otherwise base64 content. Resolves to its URI; only a store whose
 * files have addresses can hand them on.
 */
export async function storageWriteShareFile(
  path: string,
  content: string,
  encoding: 'utf8' | 'base64',
): Promise<string> {
  const store = files();
  if (!store.getUri) throw new Error('no file addresses to hand to another app');
  return store.writeFile(path, content, appState.dataDirectory, encoding === 'utf8' ? 'utf8' : undefined);
}

/**
 * Writes base64 content into the phone's temporary directory, where files
 * made to be shared are left; resolves to the file's URI.
 */
export function storageWriteCacheFile(name: string, base64: string): Promise<string> {
  return files().writeFile(name, base64, 'CACHE');
}

function deleteIn(directory: DataDirectory, path: string): Promise<void> {
  sendLog('countLoss', `countFiles\t-1\t${path}`);
  return files()
    .deleteFile(path, directory)
    .then(
      () => announceIfEntry(path, 'removed', directory),
      (e: unknown) => console.warn('cannot delete', path, e),
    );
}

/** Deletes a file; every deletion is first logged as a possible loss. */
export function storageDeleteFile(path: string): Promise<void> {
  return deleteIn(appState.dataDirectory, path);
}

/** The store's description of a file of the data directory (nothing where the store gives none). */
export function storageStat(path: string): Promise<FileStat | undefined> {
  const store = files();
  return store.stat
    ? store.stat(path, appState.dataDirectory).catch(() => undefined)
    : Promise.resolve(undefined);
}

/**
 * Re-reads the address of the data directory's root. Resolves to whether
 * the cloud container is available; where files have no addresses to undefined.
 */
export async function refreshBaseUri(): Promise<boolean | undefined> {
  const store = files();
  if (!store.getUri) return undefined;
  let uri = '';
  try {
    uri = await store.getUri('0', appState.dataDirectory);
  } catch (e) {
    console.warn('no base address', e);
  }
  const base = uri.slice(0, -1);
  setBaseUri(base);
  return base.includes('iCloud');
}

function listFilesIn(directory: DataDirectory, subdir: string): Promise<string[]> {
  return files()
    .readdir(subdir, directory)
    .then((items) => items.filter((i) => i.type === 'file').map((i) => i.name))
    .catch(() => []);
}

/** All file names of a sub-directory of the data directory (empty when it is missing; a plain browser has none). */
export function storageListFiles(subdir: string): Promise<string[]> {
  return listFilesIn(appState.dataDirectory, subdir);
}

/**
 * Listing and deleting held to one directory, for a sweep that must finish
 * where it began even when the data directory changes meanwhile (the erase
 * returns to the local directory at once).
 */
export interface DirectorySweep {
  entryNames(): Promise<string[]>;
  fileNames(subdir: string): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
}

export function sweepOf(directory: DataDirectory): DirectorySweep {
  return {
    entryNames: () => listEntryNames(undefined, directory),
    fileNames: (subdir) => listFilesIn(directory, subdir),
    deleteFile: (path) => deleteIn(directory, path),
  };
}
