/**
 * Writing entry files so that a refused write is not the end of it: the
 * newest text of each entry is kept and written again, with growing pauses,
 * until it lands, a newer write of the entry supersedes it, the entry is
 * removed, or the app is closed. The user was told once when it first failed.
 * Every write goes through the guard, so none replaces what another page stored.
 */
import { reportWriteFailure } from '../storage/writeFailures';
import { entryFileName, type EntryRecord } from '../base/entry';
import { EntryGuard } from './entryGuard';

export type { EntryConflict } from './entryGuard';

let momentTaken: (ms: number) => boolean = () => false;

/** Tells the guard which creation moments the journal holds, so that a copy gets a free one. */
export function setEntryMomentsTaken(taken: (ms: number) => boolean): void {
  momentTaken = taken;
}

export const entryGuard = new EntryGuard((ms) => momentTaken(ms));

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
  void entryGuard.write(p.record).then(
    () => settle(name, p, seq, true),
    (e: unknown) => {
      console.warn('write still refused', name, e);
      settle(name, p, seq, false);
    },
  );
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
  return entryGuard.write(record).then(
    (uri) => {
      settle(name, p, seq, true);
      return uri;
    },
    (e: unknown) => {
      reportWriteFailure(name, e);
      settle(name, p, seq, false);
      return undefined;
    },
  );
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
  entryGuard.clear();
}

/** File names whose newest text has not landed yet; for tests and diagnostics. */
export const unsavedEntryFiles = (): string[] => [...pending.keys()];
