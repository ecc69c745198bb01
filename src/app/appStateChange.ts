/** Leaving and returning to the app: re-grouping "today" and re-locking the journal. */
import { appState, setLastTimeCheck } from './appState';
import { getBridge } from '../platform';
import { lockOnStateChange } from '../lock/lockOnStateChange';
import { isOtherDay } from './format/dates';
import { useJournalStore } from '../state/journal';
import { checkAppVersion } from './versionCheck';
import { loadPageContent, sendShowReport, type HomeFrame } from './startup';

let unwatch: (() => void) | undefined;

export function handleAppStateChange(isActive: boolean, frame: HomeFrame): void {
  if (isActive) {
    void checkAppVersion();
    sendShowReport();
  }
  const now = Date.now();
  if (isOtherDay(now, appState.lastTimeCheck)) useJournalStore().refreshTodayEntries();
  setLastTimeCheck(now);

  lockOnStateChange(isActive, () => loadPageContent(frame));
}

export function watchAppState(frame: HomeFrame): void {
  unwatch?.();
  unwatch = getBridge()?.app.onAppStateChange((e) => handleAppStateChange(e.isActive, frame));
}
