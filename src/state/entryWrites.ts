/**
 * Writing entry files so that a refused write is not the end of it: the
 * newest text of each entry is kept and written again, with growing pauses,
 * until it lands, a newer write of the entry supersedes it, the entry is
 * removed, or the app is closed. The user was told once when it first failed.
 */
import { storageTryWriteFile, storageWriteFile } from '../storage/fileStore';
import { entryFileName, type EntryRecord } from './entry';

export const ENTRY_RETRY_FIRST_MS = 5_000;
export const ENTRY_RETRY_MAX_MS = 60_000;

interface Pending {
  /** Bumped by every write of the entry; a result of an older one is ignored. */
  seq: number;
  record: EntryRecord | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  delay: number;
}

const pending = new Map<string, Pending>();

function slot(name: string): Pending {
  let p = pending.get(name);
  if (!p) {
    p = { seq: 0, record: undefined, timer: undefined, delay: ENTRY_RETRY_FIRST_MS };
    pending.set(name, p);
  }
  return p;
}

function settle(name: string, p: Pending, seq: number, landed: boolean): void {
  if (p.seq !== seq || pending.get(name) !== p) return;
  if (landed) {
    pending.delete(name);
    return;
  }
  const delay = p.delay;
  p.delay = Math.min(delay * 2, ENTRY_RETRY_MAX_MS);
  p.timer = setTimeout(() => retry(name, p), delay);
}

function retry(name: string, p: Pending): void {
  p.timer = undefined;
  if (pending.get(name) !== p || !p.record) return;
  const seq = ++p.seq;
  // Retries stay quiet: the first failure already told the user.
  void storageTryWriteFile(name, p.record, 'json').then((landed) => settle(name, p, seq, landed));
}

/** Writes the record's file (not waited for by callers); a failure is retried. */
export function writeEntryFile(record: EntryRecord): Promise<string | undefined> {
  const name = entryFileName(record.createdms);
  const p = slot(name);
  clearTimeout(p.timer);
  p.timer = undefined;
  p.record = record;
  p.delay = ENTRY_RETRY_FIRST_MS;
  const seq = ++p.seq;
  return storageWriteFile(name, record, 'json').then((uri) => {
    settle(name, p, seq, uri !== undefined);
    return uri;
  });
}

/** Stops retrying an entry's write: it was removed. */
export function forgetEntryWrite(createdms: string | number): void {
  const name = entryFileName(createdms);
  const p = pending.get(name);
  if (p) clearTimeout(p.timer);
  pending.delete(name);
}

/** Stops every retry: all data was erased. */
export function forgetAllEntryWrites(): void {
  for (const p of pending.values()) clearTimeout(p.timer);
  pending.clear();
}

/** File names whose newest text has not landed yet; for tests and diagnostics. */
export const unsavedEntryFiles = (): string[] => [...pending.keys()];
