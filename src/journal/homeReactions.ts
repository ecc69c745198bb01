/**
 * What the home page does around popups: after one closes, the saved entry
 * fades in and the list scrolls to it, and now and then the rating request
 * or the backup question follows; the bars are re-coloured.
 */
import { appState, setHighlightHint, setLastWrittenEntry, setScrollHint } from '../base/appState';
import { frameworkApp } from '../base/framework';
import { hasAndroidBars, setBackgroundColorTheme, updateBarsPhotoPopup } from '../ui/shell';
import { t } from '../base/i18n';
import { currentBridge, isAndroid, platformName } from '../platform';
import { canRateApp, configuredStorePage } from '../base/storePage';
import { useJournalStore } from '../state/journal';
import { useSettingsStore } from '../state/settings';
import { startBackupExport } from '../state/hooks';
import { scrollToEntry, scrollToNewest } from './entryList';
import { backupDue, reviewDue } from './homeRules';
import { showNavbarAgain } from '../ui/homeOps';
import { galleryViewers } from './photoGallery';

export const HIGHLIGHT_FADE_MS = 1500;
export const REVIEW_AFTER_CLOSE_MS = 1500;
export const REVIEW_DELAY_MS = 3000;
export const BACKUP_DELAY_MS = 1500;

function fadeIn(id: string): void {
  const el = document.getElementById(id);
  el?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: HIGHLIGHT_FADE_MS, easing: 'ease-in' });
}

export function onPopupClosed(): void {
  setLastWrittenEntry('');
  const highlight = appState.highlightHint;
  const scroll = appState.scrollHint;
  if (highlight || scroll) {
    setTimeout(() => {
      // Scroll first, so that the card to fade in is rendered.
      if (scroll) {
        if (scroll === 'TOP') scrollToNewest();
        else scrollToEntry(scroll);
        showNavbarAgain();
        setScrollHint(undefined);
      }
      if (highlight) {
        fadeIn(highlight);
        setHighlightHint(undefined);
      }
    }, 0);
  }
  if (highlight) setTimeout(() => maybeAskReview(maybeAskBackup), REVIEW_AFTER_CLOSE_MS);
  if (isAndroid()) setBackgroundColorTheme();
}

export function onPopupOpen(popupEl?: Element): void {
  if (!hasAndroidBars()) return;
  const viewers = galleryViewers();
  if (viewers.some((v) => v.opened) || popupEl?.classList.contains('photo-browser-popup')) {
    updateBarsPhotoPopup([{ opened: true }]);
    return;
  }
  // A story colours the bars after its own first slide.
  if (appState.storyOpen || appState.currentStoryRoute) return;
  setBackgroundColorTheme();
}

export function maybeAskReview(then: () => void): void {
  const settings = useSettingsStore();
  // Without a phone's prompt or a store page there is nowhere to rate: nothing is asked.
  const due =
    canRateApp() &&
    reviewDue({
      review: settings.review,
      register: settings.register,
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
