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
import { anySealed, heldDataKey, isRelocked, openManyFromStore } from './seal/sealState';
import { isSealed } from './seal/sealEnvelope';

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

/** Without the data key a sealed record is unreadable, as a broken one is (but not worth a console line). */
const parsed = (files: readonly NamedFile[]): EntryFiles => ({
  names: files.map(([name]) => name),
  records: files.map(([name, text]) =>
    text !== undefined && isSealed(text) ? undefined : parseRecord(name, text),
  ),
});

/** The files with their sealed records opened, then parsed. */
async function opened(files: readonly NamedFile[]): Promise<EntryFiles> {
  const names = files.map(([name]) => name);
  const texts = files.map(([, text]) => text);
  const plain = anySealed(texts) ? await openManyFromStore(names, texts) : texts;
  return { names, records: plain.map((text, i) => parseRecord(names[i], text)) };
}

/**
 * Hands files over as they come: at once for a plain journal; with the data key held, once their
 * records are opened, still in the order they came (the first files before any part).
 */
function handOver(reader: JournalReader) {
  let handing = Promise.resolve();
  let cancelled = false;
  const deliver = (files: readonly NamedFile[], to: (files: EntryFiles) => void): void => {
    if (!heldDataKey() && !isRelocked()) {
      to(parsed(files));
      return;
    }
    const opening = opened(files);
    handing = handing.then(async () => {
      const ready = await opening;
      if (!cancelled) to(ready);
    });
  };
  return {
    onFirst: (files: NamedFile[]) => deliver(files, (f) => reader.first(f)),
    onPart: (files: NamedFile[], index: number) => deliver(files, (f) => reader.part(f, index)),
    /** Resolves once everything handed over has been taken in; rejects as a reader's refusal would. */
    settled: () => handing,
    cancel: () => {
      cancelled = true;
      return handing.catch(() => undefined);
    },
  };
}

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

/** Journal reads under way, and who waits for them to end. */
let readsRunning = 0;
let waitingForReads: (() => void)[] = [];

/** Resolves once no journal read is under way (at once when none is). */
export function afterJournalReads(): Promise<void> {
  if (readsRunning === 0) return Promise.resolve();
  return new Promise((resolve) => waitingForReads.push(resolve));
}

/**
 * Reads every entry file of the data directory into `reader`; resolves once all are handed over.
 * A store that can (the browser's, the phone's) lists and reads them in one state of its own;
 * where that is missing or fails, they are listed and read in batches.
 */
export async function storageReadJournal(firstCount: number, reader: JournalReader): Promise<void> {
  readsRunning++;
  try {
    await readJournal(firstCount, reader);
  } finally {
    if (--readsRunning === 0) {
      const waiting = waitingForReads;
      waitingForReads = [];
      for (const wake of waiting) wake();
    }
  }
}

async function readJournal(firstCount: number, reader: JournalReader): Promise<void> {
  const store = currentBridge().files;
  if (store.readRootFiles) {
    const hand = handOver(reader);
    try {
      await store.readRootFiles(
        {
          keep: isEntryName,
          first: { prefix: 'entry', count: firstCount },
          partSize: READ_PART,
          encoding: 'utf8',
          onFirst: hand.onFirst,
          onPart: hand.onPart,
        },
        appState.dataDirectory,
      );
      await hand.settled();
      return;
    } catch (e) {
      console.warn('cannot read the journal in one pass', e);
      await hand.cancel();
      reader.restart();
    }
  }
  await readOverBatches(firstCount, reader);
}
