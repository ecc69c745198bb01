/** The rating request and the backup question, each asked a moment later when its rule says it is due. */
import { frameworkApp } from '../base/framework';
import { t } from '../base/i18n';
import { currentBridge, isAndroid, platformName } from '../platform';
import { canRateApp, configuredStorePage } from '../base/storePage';
import { useJournalStore } from '../state/journal';
import { useSettingsStore } from '../state/settings';
import { startBackupExport } from '../state/hooks';
import { backupDue, reviewDue } from './reviewBackupRules';

export const REVIEW_DELAY_MS = 3000;
export const BACKUP_DELAY_MS = 1500;

export function maybeAskReview(then: () => void): void {
  const settings = useSettingsStore();
  // Without a phone's prompt or a store page there is nowhere to rate: nothing is asked.
  const due =
    canRateApp() &&
    reviewDue({
      review: settings.review,
      firstRun: settings.firstRun,
      now: Date.now(),
      entries: useJournalStore().entries,
    });
  if (!due) {
    then();
    return;
  }
  setTimeout(() => {
    settings.updateReview(new Date().toJSON());
    const { review } = currentBridge();
    if (review) {
      void review.requestReview();
      return;
    }
    frameworkApp()?.dialog.confirm(`${t('rateStars')}?`, '', () => {
      window.open(configuredStorePage(platformName()), '_blank', 'noopener');
    });
  }, REVIEW_DELAY_MS);
}

export function maybeAskBackup(): void {
  const settings = useSettingsStore();
  const due = backupDue({
    backup: settings.backup,
    now: Date.now(),
    android: isAndroid(),
    entries: useJournalStore().entries,
  });
  if (!due) return;
  setTimeout(() => {
    settings.updateBackup(new Date().toJSON());
    frameworkApp()?.dialog.confirm(t('requestBackup'), '', () => startBackupExport());
  }, BACKUP_DELAY_MS);
}
