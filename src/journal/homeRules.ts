/**
 * The home page's decisions: when to ask for a store rating or a backup, and
 * how to answer a change of entry files made outside the app.
 */
import type { JournalItem } from '../base/entry';

const DAY_MS = 86_400_000;
export const REVIEW_MIN_DAYS = 3;
export const REVIEW_MIN_WORDS = 100;
export const BACKUP_EVERY_DAYS = 21;
export const BACKUP_MIN_WORDS = 300;

const daysBetween = (from: string, now: number): number => (now - new Date(from).getTime()) / DAY_MS;

/**
 * Counts the words of the answers, entry by entry, until the sum exceeds the
 * threshold (the rest of a large journal need not be read). Words are the
 * pieces between single spaces, as a quick count.
 */
export function journalHasWords(entries: readonly JournalItem[], threshold: number): boolean {
  let sum = 0;
  for (const entry of entries) {
    for (const answer of entry.answers ?? []) {
      const text = answer?.a;
      if (typeof text === 'string' && text !== '') sum += text.split(' ').length;
    }
    if (sum > threshold) break;
  }
  return sum >= threshold;
}

export interface ReviewFacts {
  review: string;
  register: string | undefined;
  now: number;
  entries: readonly JournalItem[];
}

/** The rating request is made once, to someone who has used the app for more than three days. */
export function reviewDue(f: ReviewFacts): boolean {
  if (f.review) return false;
  if (!f.register || !(daysBetween(f.register, f.now) > REVIEW_MIN_DAYS)) return false;
  return journalHasWords(f.entries, REVIEW_MIN_WORDS);
}

export interface BackupFacts {
  backup: string;
  now: number;
  android: boolean;
  entries: readonly JournalItem[];
}

export function backupDue(f: BackupFacts): boolean {
  if (!f.android) return false;
  if (f.backup && daysBetween(f.backup, f.now) <= BACKUP_EVERY_DAYS) return false;
  return journalHasWords(f.entries, BACKUP_MIN_WORDS);
}

export type OutsideChange = { kind: 'none' } | { kind: 'one'; name: string } | { kind: 'all' };

const CHANGED_ITEM = 'kMDQueryUpdateChangedItems';

/** A notification lists "<file name>|<kind>" texts; only entry files matter. */
export function outsideChange(updatedFiles: readonly string[], lastWrittenEntry: string): OutsideChange {
  const entries = updatedFiles
    .map((line) => {
      const bar = line.lastIndexOf('|');
      return bar < 0 ? { name: line, kind: '' } : { name: line.slice(0, bar), kind: line.slice(bar + 1) };
    })
    .filter((f) => f.name.includes('entry'));
  if (entries.length === 0) return { kind: 'none' };
  if (entries.length === 1 && entries[0].kind === CHANGED_ITEM) {
    // The app's own latest write comes back as a notification too.
    if (entries[0].name === lastWrittenEntry) return { kind: 'none' };
    return { kind: 'one', name: entries[0].name };
  }
  return { kind: 'all' };
}
