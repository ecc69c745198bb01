/** Locking the journal again whenever the app moves between foreground and background. */
import { appState, setPhotoPickInProgress, setSharingInProgress } from '../app/appState';
import { hideStatusBar, showStatusBar } from '../app/shell';
import { hideMainView } from '../journal/homeOps';
import { getBridge } from '../platform';
import { runBiometricCheck } from './biometricLock';
import { showPinLock } from './pinLock';

/**
 * `openJournal` shows the journal after a biometric check. A photo pick or
 * the share sheet sends the app to the background on the user's behalf: that
 * one trip does not lock.
 */
export function lockOnStateChange(isActive: boolean, openJournal: () => void): void {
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
  if (appState.biometricOn) {
    if (isActive && !appState.biometricInProgress) {
      hideMainView();
      void runBiometricCheck(openJournal);
    }
    return;
  }
  if (!appState.pinShown) showPinLock();
}
