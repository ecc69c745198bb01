/** Entries another tab of this browser wrote or removed are shown here as they are now stored. */
import { onEntryChangeElsewhere } from '../storage/entryChannel';
import { entryGuard } from '../state/entryWrites';
import { useJournalStore } from '../state/journal';
import { isJournalOpened } from '../base/lockState';

/** Changes heard within this time are shown together. */
const GATHER_MS = 50;
/** More changes at once than this (an import, an erase) read the whole journal again instead. */
const MANY_CHANGES = 20;

let unwatch: (() => void) | undefined;
const heard = new Set<string>();
let timer: ReturnType<typeof setTimeout> | undefined;

function showHeard(): void {
  timer = undefined;
  const names = [...heard];
  heard.clear();
  // Behind the lock nothing is read in; unlocking reads the whole journal.
  if (!isJournalOpened()) return;
  const journal = useJournalStore();
  if (names.length > MANY_CHANGES) void journal.loadEntries();
  else for (const name of names) void journal.syncEntry(name);
}

export function watchOtherPages(): void {
  unwatch?.();
  unwatch = onEntryChangeElsewhere(({ name }) => {
    // Also behind the lock: an entry open for editing here must not be written over later.
    void entryGuard.heardChange(name);
    heard.add(name);
    timer ??= setTimeout(showHeard, GATHER_MS);
  });
}
