/** Leaving and returning to the app: re-grouping "today" and re-locking the journal. */
import { appState, setPhotoPickInProgress, setSharingInProgress } from './appState';
import { getBridge } from '../platform';
import { hideStatusBar, showStatusBar } from './shell';
import { checkDayChange } from './dayChange';
import { checkAppVersion } from './versionCheck';
import type { HomeFrame } from './homeFrame';
import { showPinPage } from './pinPage';
import { sendShowReport } from './showReport';

let unwatch: (() => void) | undefined;

export function handleAppStateChange(isActive: boolean, _frame: HomeFrame): void {
  if (isActive) {
    void checkAppVersion();
    sendShowReport();
  }
  checkDayChange();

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
