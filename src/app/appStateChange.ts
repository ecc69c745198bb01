/** Leaving and returning to the app: re-grouping "today" and re-locking the journal. */
import { appState, setLastTimeCheck, setPhotoPickInProgress, setSharingInProgress } from './appState';
import { getBridge, isAndroid } from '../platform';
import { loadAndApplyScheme } from '../journal/appearance/look';
import { hideStatusBar, showStatusBar } from './shell';
import { isOtherDay } from './format/dates';
import { useJournalStore } from '../state/journal';
import { checkAppVersion } from './versionCheck';
import { sendShowReport, showPinPage, type HomeFrame } from './startup';

let unwatch: (() => void) | undefined;

/** Back from the picker, the share sheet or a biometric check the look is unchanged; Android's story keeps its own bars. */
const schemeMayReload = (): boolean =>
  !(isAndroid() && appState.storyOpen) &&
  !appState.sharingInProgress &&
  !appState.photoPickInProgress &&
  !appState.biometricInProgress;

export function handleAppStateChange(isActive: boolean, _frame: HomeFrame): void {
  if (isActive) {
    void checkAppVersion();
    sendShowReport();
  }
  const now = Date.now();
  if (isOtherDay(now, appState.lastTimeCheck)) useJournalStore().refreshTodayEntries();
  setLastTimeCheck(now);
  if (isActive && schemeMayReload()) void loadAndApplyScheme();

  if (
    (!appState.pin && !appState.biometricOn) ||
    appState.photoPickInProgress ||
    appState.sharingInProgress
  ) {
    if (isActive) {
      setPhotoPickInProgress(false);
      setSharingInProgress(false);
    }
    return;
  }
  (document.activeElement as HTMLElement | null)?.blur?.();
  const bridge = getBridge();
  if (bridge) {
    if (!appState.biometricOn) showStatusBar('lock');
    if (appState.storyOpen && appState.biometricOn) hideStatusBar('lock');
    if (appState.storyOpen) void bridge.keyboard.hide();
  }
  if (appState.biometricOn) return;
  if (!appState.pinShown) showPinPage();
}

export function watchAppState(frame: HomeFrame): void {
  unwatch?.();
  unwatch = getBridge()?.app.onAppStateChange((e) => handleAppStateChange(e.isActive, frame));
}
