/**
 * Reading a notification of entry files changed outside the app: nothing,
 * one entry or the whole journal is to be read in again.
 */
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
