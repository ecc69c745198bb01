/**
 * Reading the journal at start: the newest entries first, so their cards show at once, then the
 * others in parts, each taken in (checked, timed, ordered) as it arrives, and merged in pieces
 * with a turn for the page between them. Changes the user makes in between are kept apart and
 * laid over the whole journal when it is complete, because its read may have begun before they
 * were written.
 */
import { readEntry } from './entryRead';
import { entryTime, type EntryRecord, type JournalItem } from '../base/entry';
import type { EntryFiles } from '../storage/journalFiles';

/** How many of the newest entries are read and shown before the rest: more than a tall screen holds. */
export const FIRST_CARDS = 40;

/** By entry identity: the record as it now stands, or null when it was removed. */
export type ChangesDuringLoad = Map<number, EntryRecord | null>;

/** Identity of an entry, as `createdms` occurs both as text and as a number. */
export const changeKey = (record: { createdms: string | number }): number => Number(record.createdms);

/** The readable entries among parsed records, in their order. */
export function entriesOf(records: readonly unknown[]): JournalItem[] {
  const list: JournalItem[] = [];
  for (const value of records) {
    const entry = readEntry(value);
    if (entry) list.push(entry);
  }
  return list;
}

/** Whether an entry at time `a` is shown above one at time `b` (equal times: neither). */
const comesBefore = (a: number, b: number, newestFirst: boolean): boolean => (newestFirst ? a > b : a < b);

/**
 * Puts a record into an ordered list (without placeholder) after every entry not shown below it,
 * where a stable sort of the list with the record appended would put it.
 */
function insertInOrder(list: JournalItem[], record: EntryRecord, newestFirst: boolean): void {
  const t = entryTime(record);
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (comesBefore(t, entryTime(list[mid]), newestFirst)) high = mid;
    else low = mid + 1;
  }
  list.splice(low, 0, record);
}

/** Lays the changes over a freshly read, ordered list (which holds no placeholder yet). */
export function withChanges(
  list: JournalItem[],
  changes: ChangesDuringLoad,
  newestFirst: boolean,
): JournalItem[] {
  if (changes.size === 0) return list;
  const kept = list.filter((e) => !changes.has(changeKey(e)));
  for (const record of changes.values()) if (record) insertInOrder(kept, record, newestFirst);
  return kept;
}

/** Entries of one part, in the order shown, with their times beside them. */
interface Run {
  items: JournalItem[];
  times: number[];
  /** Breaks ties between runs: the place of the part in the listing. */
  order: number;
}

/** Merging hands the page a turn once a piece has taken this long (well under a long task even on a slow phone). */
const PIECE_MS = 8;
/** How many entries are merged between two looks at the clock. */
const CLOCK_EVERY = 256;

/**
 * The journal as its parts arrive. Each part is checked, timed and ordered on arrival, while the
 * store reads the next; the parts are merged into one list at the end.
 */
export class JournalAssembly {
  private first: Run | undefined;
  private parts: Run[] = [];
  /** Files listed and read so far, every one of them (unreadable ones too). */
  files = 0;

  constructor(
    readonly newestFirst: boolean,
    /** Told of each part's entries, so the list can look up what it will ask of them. */
    private readonly prepare: (items: readonly JournalItem[]) => void = () => {},
  ) {}

  /** Takes in the newest files; returns their entries in the order shown. */
  addFirst(files: EntryFiles): JournalItem[] {
    // They carry the latest names: in listing order they come after every part.
    this.first = this.runOf(files, Number.MAX_SAFE_INTEGER);
    return this.first.items;
  }

  addPart(files: EntryFiles, index: number): void {
    this.parts[index] = this.runOf(files, index);
  }

  /** Forgets every part: the files are being read again. */
  clear(): void {
    this.first = undefined;
    this.parts = [];
    this.files = 0;
  }

  private runOf(files: EntryFiles, order: number): Run {
    this.files += files.records.length;
    const entries = entriesOf(files.records);
    const keyed = entries.map((item, i) => ({ item, t: entryTime(item), i }));
    const sign = this.newestFirst ? -1 : 1;
    keyed.sort((a, b) => sign * (a.t - b.t) || a.i - b.i);
    const items = keyed.map((k) => k.item);
    this.prepare(items);
    return { items, times: keyed.map((k) => k.t), order };
  }

  /**
   * All entries in the order shown, as a stable sort of the listing would give them. Merged in
   * pieces, with `pause` before, between and after them (the page has just taken in the last part,
   * and shows the whole next); undefined once `wanted` says the result is no longer.
   */
  async assemble(pause: () => Promise<void>, wanted: () => boolean): Promise<JournalItem[] | undefined> {
    await pause();
    if (!wanted()) return undefined;
    const whole = await this.merge(pause, wanted);
    if (!whole) return undefined;
    await pause();
    return wanted() ? whole : undefined;
  }

  private async merge(pause: () => Promise<void>, wanted: () => boolean): Promise<JournalItem[] | undefined> {
    const runs = [...this.parts, this.first].filter((r): r is Run => !!r && r.items.length > 0);
    const precedes = (a: Run, ai: number, b: Run, bi: number): boolean =>
      comesBefore(a.times[ai], b.times[bi], this.newestFirst) ||
      (a.times[ai] === b.times[bi] && a.order < b.order);
    runs.sort((a, b) => (precedes(a, 0, b, 0) ? -1 : 1));
    const out: JournalItem[] = [];
    // Mostly each part covers its own stretch of time: one after the other is then the order.
    if (runs.every((r, n) => n === 0 || precedes(runs[n - 1], runs[n - 1].items.length - 1, r, 0))) {
      for (const r of runs) for (const item of r.items) out.push(item);
      return out;
    }
    // A heap of the runs by their next entry.
    const next = runs.map(() => 0);
    const heap = runs.map((_, n) => n);
    const above = (x: number, y: number): boolean => precedes(runs[x], next[x], runs[y], next[y]);
    const siftDown = (from: number): void => {
      let at = from;
      for (;;) {
        const left = 2 * at + 1;
        const right = left + 1;
        let top = at;
        if (left < heap.length && above(heap[left], heap[top])) top = left;
        if (right < heap.length && above(heap[right], heap[top])) top = right;
        if (top === at) return;
        [heap[at], heap[top]] = [heap[top], heap[at]];
        at = top;
      }
    };
    let pieceStart = performance.now();
    while (heap.length > 0) {
      const r = heap[0];
      out.push(runs[r].items[next[r]++]);
      if (next[r] === runs[r].items.length) {
        heap[0] = heap[heap.length - 1];
        heap.pop();
      }
      siftDown(0);
      if (out.length % CLOCK_EVERY === 0 && performance.now() - pieceStart > PIECE_MS) {
        await pause();
        if (!wanted()) return undefined;
        pieceStart = performance.now();
      }
    }
    return out;
  }
}
