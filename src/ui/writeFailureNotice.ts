/** Tells the user when the device refused to store something, instead of losing it silently. */
import { onWriteFailure } from '../storage/writeFailures';
import { frameworkApp } from '../base/framework';
import { t } from '../base/i18n';

let lastShown = 0;
const REPEAT_MS = 10_000;

/** What failed decides what the notice says: an entry file, a setting, or another file. */
type NoticeKey = 'storageWriteFailed' | 'storageSettingWriteFailed' | 'storageFileWriteFailed';

export function writeFailureTextKey(path: string): NoticeKey {
  if (path.startsWith('key-')) return 'storageSettingWriteFailed';
  if (/^entry\d/.test(path)) return 'storageWriteFailed';
  return 'storageFileWriteFailed';
}

export function watchWriteFailures(): void {
  onWriteFailure((failure) => {
    const now = Date.now();
    // One notice for a burst of failed writes is enough.
    if (now - lastShown < REPEAT_MS) return;
    lastShown = now;
    const app = frameworkApp();
    const text = t(writeFailureTextKey(failure.path));
    // Without a title of its own the dialog carries the app's name.
    if (failure.full) app?.dialog.alert(text, t('storageFullTitle'));
    else app?.dialog.alert(text);
  });
}
