/** Leaving and returning to the app: re-grouping "today" and re-locking the journal. */
import { getBridge } from '../platform';
import { lockOnStateChange } from '../lock/lockOnStateChange';
import { checkDayChange } from './dayChange';
import { checkAppVersion } from './versionCheck';
import { sendShowReport } from './showReport';

let unwatch: (() => void) | undefined;

/** `openJournal` shows the journal again after a biometric check on return. */
export function handleAppStateChange(isActive: boolean, openJournal: () => void): void {
  if (isActive) {
    void checkAppVersion();
    sendShowReport();
  }
  checkDayChange();

  lockOnStateChange(isActive, openJournal);
}

export function watchAppState(openJournal: () => void): void {
  unwatch?.();
  unwatch = getBridge()?.app.onAppStateChange((e) => handleAppStateChange(e.isActive, openJournal));
}
