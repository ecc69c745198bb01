/**
 * "Delete All Data": after the confirmation everything the user made is
 * erased, and the app starts over with the onboarding as on its first day.
 */
import { frameworkApp } from '../base/framework';
import { alertUser, openPopup } from '../ui/navigation';
import { nameDialog } from '../ui/dialogName';
import { sendReport } from '../base/report';
import { newStoryPath } from '../base/routePaths';
import { t } from '../base/i18n';
import { useJournalStore } from '../state/journal';
import { useSettingsStore } from '../state/settings';

/** The onboarding opens once the popup has gone. */
const RESTART_DELAY_MS = 100;

/** Asks first; cancelling changes nothing. `closePopup` closes the popups over the journal. */
export function confirmEraseAll(closePopup: () => void): void {
  const app = frameworkApp();
  if (!app) return;
  nameDialog(app.dialog.confirm(t('removeMsg'), t('removeTitle'), () => eraseAll(closePopup)));
}

function eraseAll(closePopup: () => void): void {
  const journal = useJournalStore();
  journal.deleteAll();
  alertUser('', t('removeSuccess'), () => {
    journal.refreshTodayEntries();
    closePopup();
    setTimeout(startOver, RESTART_DELAY_MS);
  });
}

function startOver(): void {
  const now = Date.now();
  useSettingsStore().updateRegister(new Date(now).toJSON());
  sendReport({ action: 'newstory', src: 'delete', story: 'register' });
  openPopup(newStoryPath('register', 'discover', now));
}
