/**
 * Files of the current data directory: entry records, photos, voice notes.
 * With the bridge they live in the device file store; in a plain browser an
 * entry record is the item named like its file.
 */
import { getBridge } from '../platform';
import type { FileStat } from '../platform';
import { appState, setBaseUri, type DataDirectory } from '../base/appState';
import { sendLog } from '../base/report';
import {
  browserDelete,
  browserEntryParts,
  browserGet,
  browserGetMany,
  browserNames,
  browserSet,
  browserSetMany,
  browserSwap,
} from './browserStore';
import { announceEntryChange } from './entryChannel';
import { settle, type Completion } from './callback';
import { reportWriteFailure } from './writeFailures';

export type WriteKind = 'json' | 'blob';

const isEntryName = (name: string): boolean => name.includes('entry') && !name.includes('.icloud');

/** An entry record of the data directory's root: the files other pages of the journal hear of. */
const isEntryFile = (path: string): boolean => isEntryName(path) && !path.includes('/');

function announceIfEntry(path: string, kind: 'written' | 'removed', directory = appState.dataDirectory): void {
  if (isEntryFile(path)) announceEntryChange(path, kind, directory);
}

async function listEntryNames(
  subdir?: string,
  directory: DataDirectory = appState.dataDirectory,
): Promise<string[]> {
  const bridge = getBridge();
  try {
    if (!bridge) return (await browserNames()).filter(isEntryName);
    const listed = await bridge.files.readdir(subdir ?? '', directory);
    return listed.map((e) => e.name).filter(isEntryName);
  } catch (e) {
    console.warn('cannot list', subdir ?? '/', e);
    return [];
  }
}

/** Names (not paths) of the entry files of a sub-directory of the data directory. */
export function storageReadDir(subdir?: string, done?: Completion<string[]>): Promise<string[]> {
  return settle(listEntryNames(subdir), done);
}

async function readRaw(path: string, encoding?: 'utf8', missingIsExpected = false): Promise<string | undefined> {
  const bridge = getBridge();
  try {
    if (!bridge) {
      const v = await browserGet(path);
      return v === undefined || v === null ? undefined : String(v);
    }
    return await bridge.files.readFile(path, appState.dataDirectory, encoding);
  } catch (e) {
    if (!missingIsExpected) console.warn('cannot read', path, e);
    return undefined;
  }
}

export function storageReadFile(
  path: string,
  done?: Completion<string | undefined>,
): Promise<string | undefined> {
  return settle(readRaw(path), done);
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

export function storageReadJson(path: string, done?: Completion<unknown>): Promise<unknown> {
  return settle(
    readRaw(path, 'utf8').then((text) => parseRecord(path, text)),
    done,
  );
}

/**
 * Reads many files in path order. A plain browser reads them in one
 * transaction (a journal of thousands of entries loads in one pass); the
 * device store reads them one after another.
 */
async function readMany(paths: string[], encoding?: 'utf8'): Promise<(string | undefined)[]> {
  const bridge = getBridge();
  if (!bridge) {
    try {
      return (await browserGetMany(paths)).map((v) =>
        v === undefined || v === null ? undefined : String(v),
      );
    } catch (e) {
      console.warn('batch read failed, reading one by one', e);
    }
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
  done?: Completion<(string | undefined)[] | Record<string, string | undefined>>,
): Promise<(string | undefined)[] | Record<string, string | undefined>> {
  return settle(
    readMany(paths).then((r) => shape(paths, r, asList)),
    done,
  );
}

/** Reads many records, in path order, as a list. */
export function storageReadJsonList(paths: string[], done?: Completion<unknown[]>): Promise<unknown[]> {
  return settle(
    readMany(paths, 'utf8').then((texts) => texts.map((t, i) => parseRecord(paths[i], t))),
    done,
  );
}

export function storageReadJsonFiles(
  paths: string[],
  asList: boolean,
  done?: Completion<unknown[] | Record<string, unknown>>,
): Promise<unknown[] | Record<string, unknown>> {
  return settle(
    storageReadJsonList(paths).then((r) => shape(paths, r, asList)),
    done,
  );
}

/** Entry files read and parsed at a time when the whole journal is read in a plain browser. */
const READ_PART = 500;

/** A turn for the page between two tasks: a message, which no timer clamping delays. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

export interface EntryFiles {
  /** The listed entry file names, in listing order. */
  names: string[];
  /** The parsed records in the same order; absent where a file was unreadable or broken. */
  records: unknown[];
}

/**
 * Lists and reads every entry file of the data directory. A plain browser
 * does both in one transaction over its store, taken in and parsed in parts,
 * so a journal of thousands of entries loads about as fast as the store can be
 * read without holding up the page.
 */
export async function storageReadEntryFiles(): Promise<EntryFiles> {
  if (!getBridge()) {
    try {
      const names: string[] = [];
      const records: unknown[] = [];
      for (const part of await browserEntryParts(isEntryName, READ_PART)) {
        for (const [name, v] of part) {
          names.push(name);
          records.push(parseRecord(name, v === undefined || v === null ? undefined : String(v)));
        }
        // Parsing is the page's work too: a turn for taps and scrolling between parts.
        await nextTask();
      }
      return { names, records };
    } catch (e) {
      console.warn('cannot read the journal in one pass', e);
    }
  }
  const names = await storageReadDir();
  return { names, records: await storageReadJsonList(names) };
}

/** The creation moment an entry file's name carries (`entry<createdms>`), 0 when it has none. */
function nameMoment(name: string): number {
  const digits = /entry(\d+)/.exec(name)?.[1];
  return digits ? Number(digits) : 0;
}

/**
 * Reads the `count` entry files created last, chosen by their names alone, so
 * the newest cards can be shown before the whole journal has been read.
 */
export async function storageReadNewestEntryFiles(count: number): Promise<EntryFiles> {
  const names = (await listEntryNames())
    .map((name) => ({ name, moment: nameMoment(name) }))
    .sort((a, b) => b.moment - a.moment)
    .slice(0, count)
    .map((n) => n.name);
  return { names, records: await storageReadJsonList(names) };
}

const writeRaw = (path: string, data: unknown, kind: WriteKind): Promise<string> =>
  kind === 'json' ? writeText(path, JSON.stringify(data), 'utf8') : writeText(path, String(data));

async function writeText(path: string, text: string, encoding?: 'utf8'): Promise<string> {
  const bridge = getBridge();
  const uri = await (bridge
    ? bridge.files.writeFile(path, text, appState.dataDirectory, encoding)
    : browserSet(path, text).then(() => path));
  announceIfEntry(path, 'written');
  return uri;
}

/** The stored text of an entry file as this page would read it now; null when there is none. */
export async function storageReadEntryText(name: string): Promise<string | null> {
  // A new entry has no file yet: its first write looks too.
  return (await readRaw(name, 'utf8', true)) ?? null;
}

/** Writes an entry file's text; rejects when the store refused it. */
export const storageWriteEntryText = (name: string, text: string): Promise<string> => writeText(name, text, 'utf8');

/**
 * Writes an entry file's text at once and resolves what the file held just before (null for
 * none), so the caller can tell whether another page wrote it meanwhile. A plain browser reads and
 * writes in one transaction; the phone's store is asked to read before it is asked to write.
 * Rejects when the write was refused.
 */
export async function storageSwapEntryText(
  name: string,
  text: string,
): Promise<{ uri: string; before: string | null }> {
  const bridge = getBridge();
  if (!bridge) {
    const before = await browserSwap(name, text);
    announceIfEntry(name, 'written');
    return { uri: name, before: before === undefined || before === null ? null : String(before) };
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
export function storageWriteFile(
  path: string,
  data: unknown,
  kind: WriteKind,
  done?: Completion<string | undefined>,
): Promise<string | undefined> {
  return settle(
    writeRaw(path, data, kind).catch((e: unknown) => {
      reportWriteFailure(path, e);
      return undefined;
    }),
    done,
  );
}

/**
 * Writes many records as JSON files; resolves to the paths that could not be
 * written (each failure reported as by `storageWriteFile`). A plain browser
 * writes them in one transaction, so either all land or none.
 */
export async function storageWriteJsonFiles(files: readonly [string, unknown][]): Promise<string[]> {
  if (!getBridge()) {
    try {
      await browserSetMany(files.map(([path, data]) => [path, JSON.stringify(data)]));
      for (const [path] of files) announceIfEntry(path, 'written');
      return [];
    } catch (e) {
      if (files[0]) reportWriteFailure(files[0][0], e);
      return files.map(([path]) => path);
    }
  }
  const failed: string[] = [];
  for (const [path, data] of files) {
    if ((await storageWriteFile(path, data, 'json')) === undefined) failed.push(path);
  }
  return failed;
}

/**
 * Writes a file of the data directory for handing to another app: text as
 * UTF-8, otherwise base64 content. Resolves to its URI; device only.
 */
export async function storageWriteShareFile(path: string, content: string, encoding: 'utf8' | 'base64'): Promise<string> {
  const bridge = getBridge();
  if (!bridge) throw new Error('no device file store');
  return bridge.files.writeFile(path, content, appState.dataDirectory, encoding === 'utf8' ? 'utf8' : undefined);
}

function deleteIn(directory: DataDirectory, path: string, done?: Completion<void>): Promise<void> {
  sendLog('countLoss', `countFiles\t-1\t${path}`);
  const bridge = getBridge();
  const work = bridge ? bridge.files.deleteFile(path, directory) : browserDelete(path);
  return settle(
    work.then(
      () => announceIfEntry(path, 'removed', directory),
      (e: unknown) => console.warn('cannot delete', path, e),
    ),
    done,
  );
}

/** Deletes a file; every deletion is first logged as a possible loss. */
export function storageDeleteFile(path: string, done?: Completion<void>): Promise<void> {
  return deleteIn(appState.dataDirectory, path, done);
}

function statIn(
  path: string,
  directory: 'data' | 'CACHE',
  done?: Completion<FileStat | undefined>,
): Promise<FileStat | undefined> {
  const bridge = getBridge();
  const dir = directory === 'data' ? appState.dataDirectory : 'CACHE';
  const work = bridge ? bridge.files.stat(path, dir).catch(() => undefined) : Promise.resolve(undefined);
  return settle(work, done);
}

/** The device's description of a file of the data directory (nothing without the bridge). */
export const storageStat = (path: string, done?: Completion<FileStat | undefined>) =>
  statIn(path, 'data', done);

/** The same for a file of the temporary directory. */
export const storageStatCache = (name: string, done?: Completion<FileStat | undefined>) =>
  statIn(name, 'CACHE', done);

/**
 * Re-reads the address of the data directory's root. Resolves to whether
 * the cloud container is available; without the bridge to undefined.
 */
export async function refreshBaseUri(done?: Completion<boolean | undefined>): Promise<boolean | undefined> {
  const bridge = getBridge();
  if (!bridge) return settle(Promise.resolve(undefined), done);
  let uri = '';
  try {
    uri = await bridge.files.getUri('0', appState.dataDirectory);
  } catch (e) {
    console.warn('no base address', e);
  }
  const base = uri.slice(0, -1);
  setBaseUri(base);
  return settle(Promise.resolve(base.includes('iCloud')), done);
}

function listFilesIn(directory: DataDirectory, subdir: string): Promise<string[]> {
  const bridge = getBridge();
  return bridge
    ? bridge.files
        .readdir(subdir, directory)
        .then((items) => items.filter((i) => i.type === 'file').map((i) => i.name))
        .catch(() => [])
    : Promise.resolve([]);
}

/** The file-store URIs of all files of a sub-directory of the data directory (empty without the bridge). */
export async function storageFileUris(subdir: string): Promise<string[]> {
  const bridge = getBridge();
  if (!bridge) return [];
  const names = await listFilesIn(appState.dataDirectory, subdir);
  return Promise.all(names.map((n) => bridge.files.getUri(`${subdir}/${n}`, appState.dataDirectory)));
}

/** All file names of a sub-directory of the data directory (empty without the bridge or when it is missing). */
export function storageListFiles(subdir: string, done?: Completion<string[]>): Promise<string[]> {
  return settle(listFilesIn(appState.dataDirectory, subdir), done);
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
