/**
 * Two facts of the lock that pages and the shell ask about: whether the
 * journal has been opened since the app started (before that, nothing of it
 * may be read in), and whether the lock's cover is up. The lock sets them.
 */
let journalOpened = false;
let covered = false;

/** The journal was shown after the lock (or without one); from now on its files may be read. */
export function markJournalOpened(): void {
  journalOpened = true;
}

export const isJournalOpened = (): boolean => journalOpened;

export function setJournalCovered(on: boolean): void {
  covered = on;
}

export const isJournalCovered = (): boolean => covered;
