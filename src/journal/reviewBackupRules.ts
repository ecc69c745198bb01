/** When the home page asks for a store rating or a backup: after enough days and enough words. */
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
  /** The first run's date as JSON text. */
  firstRun: string | undefined;
  now: number;
  entries: readonly JournalItem[];
}

/** The rating request is made once, to someone who has used the app for more than three days. */
export function reviewDue(f: ReviewFacts): boolean {
  if (f.review) return false;
  if (!f.firstRun || !(daysBetween(f.firstRun, f.now) > REVIEW_MIN_DAYS)) return false;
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
