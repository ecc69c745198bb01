/** Entry files changed by another device (the cloud container on iOS) are read in again. */
import { appState } from '../base/appState';
import { currentBridge } from '../platform';
import { outsideChange } from './changedFilesNotice';
import { refreshBaseUri } from '../storage/fileStore';
import { useJournalStore } from '../state/journal';
import { isJournalOpened } from '../base/lockState';

async function refreshAllEntries(): Promise<void> {
  await refreshBaseUri();
  await useJournalStore().loadEntries({ forceScroll: true });
}

async function refreshOneEntry(name: string): Promise<void> {
  await refreshBaseUri();
  await useJournalStore().reloadEntry(name);
}

let unwatch: (() => void) | undefined;

export function handleOutsideChange(updatedFiles: string[]): void {
  // Behind the lock nothing is read in; unlocking reads the whole journal.
  if (!isJournalOpened()) return;
  const change = outsideChange(updatedFiles, useJournalStore().lastWrittenEntry);
  if (change.kind === 'one') void refreshOneEntry(change.name);
  else if (change.kind === 'all') void refreshAllEntries();
}

/** Observes the current data directory; a later call (after a directory switch) replaces the earlier one. */
export function watchOutsideChanges(): void {
  const watch = currentBridge().directoryWatch;
  if (!watch) return;
  unwatch?.();
  unwatch = watch.onChange(handleOutsideChange);
  void watch.observe(appState.dataDirectory);
}
