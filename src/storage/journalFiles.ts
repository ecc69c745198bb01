/**
 * Reading every entry file of the data directory for the journal: one listing, the newest files
 * first in one request, so their cards show at once, then all others in parts, parsed as each
 * arrives while the store reads the next.
 */
import { currentBridge } from '../platform';
import type { NamedFile } from '../platform';
import { appState } from '../base/appState';
import { inParts } from '../base/format/lists';
import { isEntryName, parseRecord, storageReadDir, storageReadJsonList } from './fileStore';

/** Entry files read at a time after the newest: a part the page takes in well within a frame or two. */
export const READ_PART = 500;

/** Some entry files as read: their names and parsed records, in listing order. */
export interface EntryFiles {
  names: string[];
  /** Absent where a file was unreadable or did not parse. */
  records: unknown[];
}

/** Where the journal's files go as they are read. */
export interface JournalReader {
  /** The newest files, as their names tell, before any other part; empty when there are none. */
  first(files: EntryFiles): void;
  /** Some of the other files; `index` is the part's place in listing order, and parts may come in any order. */
  part(files: EntryFiles, index: number): void;
  /** Everything handed over so far is void: the files are read again from the start. */
  restart(): void;
}

/** The creation moment an entry file's name carries (`entry<createdms>`), 0 when it has none. */
function nameMoment(name: string): number {
  if (name.startsWith('entry')) {
    const ms = Number(name.slice('entry'.length));
    if (Number.isSafeInteger(ms)) return ms;
  }
  const digits = /entry(\d+)/.exec(name)?.[1];
  return digits ? Number(digits) : 0;
}

/**
 * Positions, ascending, of the `count` names carrying the latest moments. The listing mostly
 * comes in name order, oldest first, so walking it from its end rarely has to move a pick.
 */
function newestPositions(names: readonly string[], count: number): number[] {
  const best: { at: number; ms: number }[] = [];
  for (let at = names.length - 1; at >= 0 && count > 0; at--) {
    const ms = nameMoment(names[at]);
    if (best.length === count && ms <= best[count - 1].ms) continue;
    let place = best.length;
    while (place > 0 && best[place - 1].ms < ms) place--;
    best.splice(place, 0, { at, ms });
    if (best.length > count) best.pop();
  }
  return best.map((b) => b.at).sort((a, b) => a - b);
}

const parsed = (files: readonly NamedFile[]): EntryFiles => ({
  names: files.map(([name]) => name),
  records: files.map(([name, text]) => parseRecord(name, text)),
});

/** Over the calls every store has: the listing, then one batch read per part, the next asked for before this one is parsed. */
async function readOverBatches(firstCount: number, reader: JournalReader): Promise<void> {
  const names = await storageReadDir();
  const picked = new Set(newestPositions(names, firstCount));
  const parts = [
    names.filter((_, i) => picked.has(i)),
    ...inParts(
      names.filter((_, i) => !picked.has(i)),
      READ_PART,
    ),
  ];
  let next = storageReadJsonList(parts[0]);
  for (let n = 0; n < parts.length; n++) {
    const records = await next;
    if (n + 1 < parts.length) next = storageReadJsonList(parts[n + 1]);
    const files = { names: parts[n], records };
    if (n === 0) reader.first(files);
    else reader.part(files, n - 1);
  }
}

/**
 * Reads every entry file of the data directory into `reader`; resolves once all are handed over.
 * A store that can (the browser's, the phone's) lists and reads them in one state of its own;
 * where that is missing or fails, they are listed and read in batches.
 */
export async function storageReadJournal(firstCount: number, reader: JournalReader): Promise<void> {
  const store = currentBridge().files;
  if (store.readRootFiles) {
    try {
      await store.readRootFiles(
        {
          keep: isEntryName,
          first: { prefix: 'entry', count: firstCount },
          partSize: READ_PART,
          encoding: 'utf8',
          onFirst: (files) => reader.first(parsed(files)),
          onPart: (files, index) => reader.part(parsed(files), index),
        },
        appState.dataDirectory,
      );
      return;
    } catch (e) {
      console.warn('cannot read the journal in one pass', e);
      reader.restart();
    }
  }
  await readOverBatches(firstCount, reader);
}
