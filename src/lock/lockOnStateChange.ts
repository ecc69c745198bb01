/** Locking the journal again whenever the app moves between foreground and background. */
import { appState } from '../base/appState';
import { useSessionStore } from '../state/session';
import { hideStatusBar, showStatusBar } from '../ui/shell';
import { hideMainView } from '../ui/mainView';
import { currentBridge } from '../platform';
import { useSettingsStore } from '../state/settings';
import { runBiometricCheck } from './biometricLock';
import { lockAfterMs, lockDueOnReturn } from '../base/lockAfter';
import { coverJournal, isUnlockDue, lockJournal, resetLockCover, uncoverJournal } from './lockCover';
import { showPinLock } from './pinLock';
import { showPassphraseLock } from './passphraseLock';
import { isRelocked, relockDataKey, sealingWrites } from '../storage/seal/sealState';

/** When the app last left the screen; undefined while it is on it. */
let leftAt: number | undefined;
/** Lets the encrypted journal's key go once the app has been away for the "Lock after" time. */
let relockTimer: ReturnType<typeof setTimeout> | undefined;

function prepareForLock(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  // Each of these is a phone's: a plain browser has no status bar or keyboard of its own.
  const { storyOpen } = useSessionStore();
  if (!appState.biometricOn) showStatusBar('lock');
  if (storyOpen && appState.biometricOn) hideStatusBar('lock');
  if (storyOpen) void currentBridge().keyboard?.hide();
}

/** The PIN page at once; the biometric check on the return. */
function lockNow(isActive: boolean, openJournal: () => void): void {
  lockJournal();
  if (appState.biometricOn) {
    if (isActive) {
      hideMainView();
      void runBiometricCheck(openJournal);
    }
    return;
  }
  if (!useSessionStore().pinShown) showPinLock();
}

/**
 * `openJournal` shows the journal after a biometric check. A photo pick, the
 * file chooser or the share sheet sends the app to the background on the
 * user's behalf: that one trip does not lock. Otherwise the journal is
 * covered the moment the app leaves, and the unlock is asked at once, or on
 * the return when the "Lock after" time has passed by then.
 */
export function lockOnStateChange(isActive: boolean, openJournal: () => void): void {
  const session = useSessionStore();
  // An open encrypted journal (the PIN and biometric locks are off meanwhile).
  if (sealingWrites() && !session.photoPickInProgress && !session.sharingInProgress) {
    relockOnStateChange(isActive);
    return;
  }
  if ((!appState.pin && !appState.biometricOn) || session.photoPickInProgress || session.sharingInProgress) {
    if (isActive) {
      session.setPhotoPickInProgress(false);
      session.setSharingInProgress(false);
    }
    return;
  }
  prepareForLock();
  // The system's biometric prompt takes the app off the screen and back itself.
  if (appState.biometricOn && session.biometricInProgress) return;
  const afterMs = lockAfterMs(useSettingsStore().lockafter);
  if (!isActive) {
    leftAt ??= Date.now();
    coverJournal();
    if (afterMs === 0) lockNow(false, openJournal);
    return;
  }
  const due = isUnlockDue() || lockDueOnReturn(leftAt, Date.now(), afterMs);
  leftAt = undefined;
  if (due) lockNow(true, openJournal);
  else uncoverJournal();
}

/**
 * The encrypted journal, the same way: covered the moment the app leaves, and once it has been
 * away for the "Lock after" time its data key is let go (while still away, when a timer may run)
 * and the passphrase page (or the sensor) asks for it on the return.
 */
function relockOnStateChange(isActive: boolean): void {
  const session = useSessionStore();
  // The passphrase page is up already, or the sensor's own prompt took the app away.
  if (session.pinShown || session.biometricInProgress) return;
  clearTimeout(relockTimer);
  const afterMs = lockAfterMs(useSettingsStore().lockafter);
  if (!isActive) {
    leftAt ??= Date.now();
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (session.storyOpen) void currentBridge().keyboard?.hide();
    coverJournal();
    if (afterMs === 0) relockDataKey();
    else relockTimer = setTimeout(relockDataKey, afterMs - (Date.now() - leftAt));
    return;
  }
  const due = isUnlockDue() || isRelocked() || lockDueOnReturn(leftAt, Date.now(), afterMs);
  leftAt = undefined;
  if (!due) return uncoverJournal();
  relockDataKey();
  showPassphraseLock();
}

/** Forgets the last leaving and takes the cover away; for tests. */
export function resetLockState(): void {
  leftAt = undefined;
  clearTimeout(relockTimer);
  resetLockCover();
}
