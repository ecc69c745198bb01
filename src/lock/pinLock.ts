/** Opening and closing the PIN page as the rest of the app sees it. */
import { useSessionStore } from '../state/session';
import { markJournalOpened } from '../base/lockState';
import { openPopup } from '../ui/navigation';
import { hideStatusBar, showStatusBar } from '../ui/shell';
import { sendPageNotice } from '../ui/shell/appEvents';
import { isNativeIos } from '../platform';
import { useJournalStore } from '../state/journal';
import { lockJournal, unlockJournal } from './lockCover';

export const PIN_SHOW_ROUTE = '/pin/show/';
/** The class on the root element while the PIN page hides the journal behind an opaque backdrop. */
export const PIN_LOCKED_CLASS = 'pin-locked';

/** Covers the journal and opens the PIN page at once: nothing of the journal shows in between. */
export function showPinLock(): void {
  lockJournal();
  useSessionStore().setPinShown(true);
  showStatusBar('pin');
  openPopup(PIN_SHOW_ROUTE);
}

/** What closing the PIN page does around it; the page itself closes its popup. */
export function afterPinPageClosed(mode: 'show' | 'update'): void {
  document.documentElement.classList.remove(PIN_LOCKED_CLASS);
  // Only the right PIN closes the unlocking page.
  if (mode === 'show') unlockJournal();
  const session = useSessionStore();
  session.setPinShown(false);
  markJournalOpened();
  void useJournalStore().loadEntries({ once: true });
  if (session.storyOpen && isNativeIos()) hideStatusBar('pin closed');
  else showStatusBar('pin closed');
  // A story left open under the lock takes the answer field's focus back.
  if (session.storyOpen) sendPageNotice('answerFieldFocus');
}
