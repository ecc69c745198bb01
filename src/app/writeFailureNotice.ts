/** Tells the user when the device refused to store something, instead of losing it silently. */
import { onWriteFailure } from '../storage/writeFailures';
import { frameworkApp } from './framework';
import { t } from '../content/i18n';

let lastShown = 0;
const REPEAT_MS = 10_000;

export function watchWriteFailures(): void {
  onWriteFailure((failure) => {
    const now = Date.now();
    // One notice for a burst of failed writes is enough.
    if (now - lastShown < REPEAT_MS) return;
    lastShown = now;
    const app = frameworkApp();
    // Without a title of its own the dialog carries the app's name.
    if (failure.full) app?.dialog.alert(t('storageWriteFailed'), t('storageFullTitle'));
    else app?.dialog.alert(t('storageWriteFailed'));
  });
}
