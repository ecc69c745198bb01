/**
 * When two pages of one journal (two tabs) change the same entry, neither text is lost: the one
 * stored first stays under the entry's name, and the page that finds it changed keeps its own
 * text as a copy beside it, under a fresh identity.
 */

/**
 * What a page knows of an entry file: the text it last read for editing or wrote, null when it
 * found no file, undefined when it never looked (nothing can be said then).
 */
export type KnownText = string | null | undefined;

/** The stored text is not what this page read or wrote: another page changed or removed it since. */
export const changedElsewhere = (known: KnownText, stored: string | null): boolean =>
  known !== undefined && stored !== known;

/** The first creation moment from `from` on that no entry has. */
export function freshMoment(from: number, taken: (ms: number) => boolean): number {
  let ms = Math.floor(from);
  while (taken(ms)) ms++;
  return ms;
}

/** The same record under another identity, its `createdms` written the way the original's is. */
export function withMoment<T extends { createdms: string | number }>(record: T, ms: number): T {
  return { ...record, createdms: typeof record.createdms === 'number' ? ms : String(ms) };
}

export interface ConflictPlan {
  /** Put `before` back under the entry's name (remove the file when it was null). */
  restore: boolean;
  /** Keep `before` as a further copy: a third write has meanwhile replaced this page's text. */
  keepBeforeAsCopy: boolean;
}

/**
 * This page's write replaced `before`, which had changed elsewhere; `now` is what the file holds
 * when that is seen. This page's own text always goes into a copy.
 */
export function conflictPlan(before: string | null, now: string | null, mine: string): ConflictPlan {
  if (now === mine) return { restore: true, keepBeforeAsCopy: false };
  return { restore: false, keepBeforeAsCopy: before !== null && before !== now };
}
