/**
 * Opening and closing the passphrase page of an encrypted journal as the rest of the app sees it.
 * Nothing of the journal is read before the page has opened the data key.
 */
import { useSessionStore } from '../state/session';
import { useSettingsStore } from '../state/settings';
import { markJournalOpened } from '../base/lockState';
import { openPopup } from '../ui/navigation';
import { showStatusBar } from '../ui/shell';
import { sendPageNotice } from '../ui/shell/appEvents';
import { useJournalStore } from '../state/journal';
import { lockJournal, unlockJournal } from './lockCover';

export const PASSPHRASE_SHOW_ROUTE = '/passphrase/show/';

/** Covers everything and asks for the passphrase. */
export function showPassphraseLock(): void {
  lockJournal();
  useSessionStore().setPinShown(true);
  showStatusBar('passphrase');
  openPopup(PASSPHRASE_SHOW_ROUTE);
}

/** Once the data key is held: the personal settings read before it (sealed, so unread) and the journal. */
export function afterPassphraseUnlock(): void {
  unlockJournal();
  const session = useSessionStore();
  session.setPinShown(false);
  // A story left open under the lock takes the answer field's focus back.
  if (session.storyOpen) sendPageNotice('answerFieldFocus');
  markJournalOpened();
  const settings = useSettingsStore();
  void settings.loadAge();
  void settings.loadGender();
  void settings.loadMain();
  void useJournalStore().loadEntries({ once: true });
}
