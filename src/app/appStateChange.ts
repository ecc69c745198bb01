/** Leaving and returning to the app: re-grouping "today", the look, and re-locking the journal. */
import { useSessionStore } from '../state/session';
import { currentBridge, isAndroid } from '../platform';
import { lockOnStateChange } from '../lock/lockOnStateChange';
import { loadAndApplyScheme } from '../journal/appearance/storedLook';
import { checkDayChange } from '../state/dayChange';
import { checkAppVersion } from './versionCheck';
import { sendShowReport } from '../ui/showReport';
import { syncReminders } from '../state/reminderSync';

let unwatch: (() => void) | undefined;

/** Back from the picker, the share sheet or a biometric check the look is unchanged; Android's story keeps its own bars. */
function schemeMayReload(): boolean {
  const session = useSessionStore();
  return (
    !(isAndroid() && session.storyOpen) &&
    !session.sharingInProgress &&
    !session.photoPickInProgress &&
    !session.biometricInProgress
  );
}

/** `openJournal` shows the journal again after a biometric check on return. */
export function handleAppStateChange(isActive: boolean, openJournal: () => void): void {
  if (isActive) {
    void checkAppVersion();
    sendShowReport();
    // The clock or the zone may have changed while away.
    void syncReminders();
  }
  checkDayChange();
  if (isActive && schemeMayReload()) void loadAndApplyScheme();

  lockOnStateChange(isActive, openJournal);
}

/** A hidden browser tab is the app in the background, but only the lock follows it. */
export function watchAppState(openJournal: () => void): void {
  unwatch?.();
  const { app, pageVisibility } = currentBridge();
  unwatch = app
    ? app.onAppStateChange((e) => handleAppStateChange(e.isActive, openJournal))
    : pageVisibility?.onChange((visible) => lockOnStateChange(visible, openJournal));
}
